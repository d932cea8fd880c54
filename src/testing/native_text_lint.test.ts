/**
 * @jest-environment node
 */
// The lint config's hold on react-native's Text and TextInput, run on small in-memory sources:
// each is drawn by its one app view (src/view/app_text, src/view/app_text_field) and refused
// everywhere else, whatever other restrictions a folder has.
import { refusedBy } from './lint_kit';

/** Whether lint refuses `import { <name> } from 'react-native'` in `file`, or the linter's own failure. */
function refused(file: string, name: string): boolean | string {
  const source = `import { ${name} } from 'react-native';\nexport const used = ${name};\n`;
  return refusedBy('no-restricted-imports', source, file);
}

// Files of each folder whose restrictions are written apart from the others'.
const ELSEWHERE = [
  ['a screen', 'src/page/stations/fixture.tsx'],
  ['a view', 'src/view/fixture.tsx'],
  ['a platform layer', 'src/platform/scanner/fixture.tsx'],
  ['feature state', 'src/state/fixture.ts'],
  ['the Paper module', 'src/view/paper.tsx'],
  ['a lazy library module', 'src/view/flash_list.tsx'],
  ['a test', 'src/view/fixture.test.tsx'],
];

describe("react-native's Text and TextInput", () => {
  it.each(ELSEWHERE)('TextInput is refused in %s (%s)', (_l, file) => {
    expect(refused(file, 'TextInput')).toBe(true);
  });

  it.each(ELSEWHERE)('Text is refused in %s (%s)', (_l, file) => {
    expect(refused(file, 'Text')).toBe(true);
  });

  it.each([
    ['TextInput', 'src/view/app_text_field.tsx', false],
    ['Text', 'src/view/app_text_field.tsx', true],
    ['Text', 'src/view/app_text.tsx', false],
    ['TextInput', 'src/view/app_text.tsx', true],
  ])('%s in %s: refused %p', (name, file, expected) => {
    expect(refused(file, name)).toBe(expected);
  });

  it('leaves the rest of react-native alone', () => {
    expect(refused('src/page/stations/fixture.tsx', 'TextStyle')).toBe(false);
  });
});
