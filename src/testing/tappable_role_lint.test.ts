/**
 * @jest-environment node
 */
// The lint config's hold on tappables, run on small in-memory sources: each carries a role (the
// app's own tappables that set it inside are allowed by name where they are drawn), and a label
// written in the code is Chinese.
import { refusedBy } from './lint_kit';

/**
 * The path matters as much as the markup: the same Row is refused under this screen path and
 * allowed in src/view/bottom_sheet.tsx.
 */
const SCREEN = 'src/page/stations/fixture.tsx';

/** Whether lint refuses `jsx`, drawn by a component in `file`. */
function refused(jsx: string, file = SCREEN): boolean | string {
  // A whole module is built around the snippet: the declared names give its tags and handlers
  // something to refer to, and the exported array uses the imported components even when the
  // snippet draws none of them.
  const source = [
    "import React from 'react';",
    "import { Pressable, Text, TouchableOpacity, View } from 'react-native';",
    'declare const go: () => void;',
    'declare const n: number;',
    'declare function Card(p: { onPress: () => void }): React.JSX.Element;',
    'declare function Row(p: { onPress: () => void }): React.JSX.Element;',
    'declare function WideButton(p: { label: string; onPress: () => void }): React.JSX.Element;',
    'declare const props: { onPress: () => void };',
    `export const Fixture = () => (\n  <View>\n    ${jsx}\n  </View>\n);`,
    'export const used = [Pressable, Text, TouchableOpacity];',
    '',
  ].join('\n');
  // Role and label checks both come back through this one rule name, so a refusal does not say
  // which of the two caused it.
  return refusedBy('no-restricted-syntax', source, file);
}

describe('every tappable carries a role', () => {
  it.each([
    ['a Pressable', '<Pressable onPress={go} />'],
    ['a TouchableOpacity', '<TouchableOpacity onPress={go} />'],
    ["the app's own component held only long", '<Card onLongPress={go} />'],
    ['a Pressable whose onPress comes in a spread', '<Pressable {...props} />'],
    ['a Pressable marked as no role', '<Pressable accessibilityRole="none" onPress={go} />'],
    ['a tappable text', '<Text onPress={go}>更多</Text>'],
    ["the app's own component", '<Card onPress={go} />'],
    ['a wrapper outside the file it belongs to', '<Row onPress={go} />'],
  ])('refuses %s without one', (_l, jsx) => {
    // toBe compares strictly, so a string result fails the row instead of passing as a refusal.
    expect(refused(jsx)).toBe(true);
  });

  // Each row brings its own path because some passes depend on it: the bare Pressable of the last
  // two rows is refused above under SCREEN.
  it.each([
    ['accessibilityRole', '<Pressable accessibilityRole="button" onPress={go} />', SCREEN],
    ['role', '<TouchableOpacity role="link" onPress={go} />', SCREEN],
    [
      'a role from an expression',
      '<Pressable accessibilityRole={n ? "radio" : "button"} onPress={go} />',
      SCREEN,
    ],
    ['a text link', '<Text accessibilityRole="link" onPress={go}>《隐私政策》</Text>', SCREEN],
    ['a shared wrapper that sets the role inside', '<WideButton label="下一步" onPress={go} />', SCREEN],
    ['a wrapper in its own file', '<Row onPress={go} />', 'src/view/bottom_sheet.tsx'],
    ['a test', '<Pressable onPress={go} />', 'src/page/stations/fixture.test.tsx'],
    ['a shared test helper', '<Pressable onPress={go} />', 'src/testing/fixture.tsx'],
  ])('allows %s', (_l, jsx, file) => {
    expect(refused(jsx, file)).toBe(false);
  });
});

describe('a label written in the code is Chinese', () => {
  // The expected result sits second so that %p prints it in the test name. One English branch is
  // enough for a refusal, while String(n) passes, having no written text to judge.
  it.each([
    ['an English label', true, 'accessibilityLabel="Close"'],
    ['an empty label', true, 'accessibilityLabel=""'],
    ['an English aria-label', true, 'aria-label="Back"'],
    ['an English branch of a label', true, 'accessibilityLabel={n ? "关闭" : "Close"}'],
    ['an English template', true, 'accessibilityLabel={`Photo ${n}`}'],
    ['a Chinese label', false, 'accessibilityLabel="关闭"'],
    ['a Chinese template with a number in it', false, 'accessibilityLabel={`照片${n + 1}`}'],
    ['the brand', false, 'accessibilityLabel="OrvoCharger"'],
    ['a label from an expression', false, 'accessibilityLabel={String(n)}'],
  ])('%s: refused %p', (_l, expected, label) => {
    // The Pressable already has a role and a plain handler, so only the label can decide the
    // result.
    expect(refused(`<Pressable accessibilityRole="button" ${label} onPress={go} />`)).toBe(expected);
  });
});
