/**
 * @jest-environment node
 */
// The lint config's hold on the overlay's toast, run on small in-memory sources: screens, their
// parts and feature state toast through their screen; what has no screen keeps Overlay.showToast.
import { refusedBy } from './lint_kit';

const IMPORT = "import { Overlay } from '../overlay/overlay';\n";

/** Whether lint refuses `body` (after an import of the overlay) in `file`, or the linter's own failure. */
function refused(file: string, body: string): boolean | string {
  return refusedBy('no-restricted-properties', IMPORT + body, file);
}

const CALL = "export const tell = () => Overlay.showToast('失败', 1000);\n";

describe('Overlay.showToast', () => {
  it.each([
    ['a screen', 'src/page/stations/fixture.tsx'],
    ['a part of a screen', 'src/page/comments/comment_post/fixture.ts'],
    ['feature state', 'src/state/fixture.ts'],
  ])('is refused in %s (%s)', (_l, file) => {
    expect(refused(file, CALL)).toBe(true);
  });

  it.each([
    [
      'handed on uncalled',
      'export const tell = (say: (t: string) => void) => say;\ntell(Overlay.showToast);\n',
    ],
    ['taken out of the overlay', 'const { showToast } = Overlay;\nexport const tell = showToast;\n'],
  ])('is refused in a screen also %s', (_l, body) => {
    expect(refused('src/page/orders/fixture.tsx', body)).toBe(true);
  });

  it.each([
    ['a platform layer', 'src/platform/location/fixture.ts'],
    ['a view', 'src/view/fixture.tsx'],
    ['the navigation service', 'src/routes/fixture.tsx'],
    ["a screen's test", 'src/page/stations/fixture.test.tsx'],
  ])('stays for %s (%s)', (_l, file) => {
    expect(refused(file, CALL)).toBe(false);
  });

  it("leaves the overlay's other calls and the screen's toast alone", () => {
    const body =
      'export const close = () => Overlay.closeAllLoading();\n' +
      "export const say = (s: { toast(t: string): void }) => s.toast('好');\n";
    expect(refused('src/page/stations/fixture.tsx', body)).toBe(false);
  });
});
