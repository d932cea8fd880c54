// The project's lint config, run on small in-memory sources placed anywhere in the tree.
import path from 'node:path';
import { Linter } from 'eslint';

const ROOT = path.resolve(__dirname, '../..');
const config: Linter.Config[] = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the lint config is a CommonJS module
  ...require('../../eslint.config.js'),
  // The cycle check walks the files on disk, which an in-memory source isn't.
  { rules: { 'import/no-cycle': 'off' } },
];
const linter = new Linter({ cwd: ROOT });

/**
 * Whether lint refuses `source` at `file` (a path from the project root) by `rule`, or the
 * linter's own message when it fails on it (a parse error, no config for the file).
 */
export function refusedBy(rule: string, source: string, file: string): boolean | string {
  const messages = linter.verify(source, config, path.join(ROOT, file));
  const other = messages.find((m) => m.ruleId === null);
  if (other) return other.message;
  return messages.some((m) => m.ruleId === rule);
}
