/**
 * @jest-environment node
 */
// The lint rule that keeps functions short, run through the project's own lint config on small
// in-memory sources: where it applies, and how it counts.
import path from 'node:path';
import { Linter } from 'eslint';

const ROOT = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the lint config is a CommonJS module
const config: Linter.Config[] = require('../../eslint.config.js');
const linter = new Linter({ cwd: ROOT });

const RULE = 'max-lines-per-function';

/** A function of `lines` lines of code: its first and last line and one statement a line between. */
function longFunction(lines: number, { blank = 0, comments = 0 } = {}): string {
  const body = Array.from({ length: lines - 3 }, (_, i) => `  total += ${i};`);
  const padding = [...Array(blank).fill(''), ...Array(comments).fill('  // a note')];
  return ['export function long(total: number) {', ...padding, ...body, '  return total;', '}', ''].join(
    '\n',
  );
}

/** The same, as an IIFE of plain JavaScript. */
function longIife(lines: number): string {
  const body = Array.from({ length: lines - 3 }, (_, i) => `  globalThis.total = ${i};`);
  return ['(function () {', ...body, '  globalThis.done = true;', '})();', ''].join('\n');
}

/** The rule's messages on the source, and any the linter gives of its own (a parse error, no config for the file). */
function lengthMessages(source: string, file: string): string[] {
  const lintable = file.endsWith('.ts') ? source : source.replace(/\(total: number\)/, '(total)');
  return linter
    .verify(lintable, config, path.join(ROOT, file))
    .filter((m) => m.ruleId === RULE || m.ruleId === null)
    .map((m) => m.message);
}

const TOO_LONG = "Function 'long' has too many lines (101). Maximum allowed is 100.";

describe('max-lines-per-function at 100', () => {
  it.each([
    ['app code', 'src/utils/long_fixture.ts', [TOO_LONG]],
    ['a screen', 'src/page/home/long_fixture.tsx', [TOO_LONG]],
    ['the simulator', 'devservice/long_fixture.mjs', [TOO_LONG]],
    ['a test', 'src/utils/long_fixture.test.ts', []],
    ['a simulator test', 'devservice/long_fixture.test.mjs', []],
    ['a shared test helper', 'src/testing/long_fixture.ts', []],
    ['a browser test', 'e2e/long_fixture.mjs', []],
    ['a benchmark', 'bench/long_fixture.mjs', []],
  ])('a function of 101 lines in %s (%s)', (_l, file, expected) => {
    expect(lengthMessages(longFunction(101), file)).toEqual(expected);
  });

  it.each([
    ['100 lines pass', longFunction(100), []],
    ['blank lines are not counted', longFunction(100, { blank: 5 }), []],
    ['comment lines are not counted', longFunction(100, { comments: 5 }), []],
    [
      '101 lines of code among blanks and comments fail',
      longFunction(101, { blank: 5, comments: 5 }),
      [TOO_LONG],
    ],
  ])('%s', (_l, source, expected) => {
    expect(lengthMessages(source, 'src/utils/long_fixture.ts')).toEqual(expected);
  });

  it('counts an IIFE too', () => {
    expect(lengthMessages(longIife(101), 'src/utils/long_fixture.js')).toEqual([
      'Function has too many lines (101). Maximum allowed is 100.',
    ]);
    expect(lengthMessages(longIife(100), 'src/utils/long_fixture.js')).toEqual([]);
  });
});
