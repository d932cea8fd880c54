/**
 * @jest-environment node
 */
// The import zones of the lint config, run on small in-memory sources placed in each layer: an
// import that reaches up fails, the written exceptions and the layers below pass.
import { refusedBy } from './lint_kit';

/** Whether the zones refuse `import ... from <from>` in a file at `file`, or the linter fails on it. */
function refused(file: string, from: string): boolean | string {
  // The namespace import names no export, so the same source fits every target module. `from` is
  // resolved against the folder of `file`, and the target must exist on disk: the rule passes over
  // an import it can't resolve, so a moved module would make its row give false.
  const source = `import * as m from '${from}';\nexport const used = m;\n`;
  return refusedBy('import/no-restricted-paths', source, file);
}

describe('layer zones', () => {
  // Each row is a label, the importing file and the import as written there, so the number of
  // `../` follows the file's depth: from src/platform/overlay, '../../state/favourites' is
  // src/state/favourites.
  it.each([
    ['utils -> api', 'src/utils/zone_fixture.ts', '../api/api'],
    ['utils -> platform', 'src/utils/zone_fixture.ts', '../platform/overlay/overlay'],
    ['utils -> view', 'src/utils/zone_fixture.ts', '../view/app_text'],
    ['utils -> state', 'src/utils/zone_fixture.ts', '../state/login_util'],
    ['models -> api', 'src/models/zone_fixture.ts', '../api/http_utils'],
    ['platform -> routes', 'src/platform/zone_fixture.ts', '../routes/routes'],
    ['platform -> state', 'src/platform/overlay/zone_fixture.ts', '../../state/favourites'],
    ['platform -> page', 'src/platform/zone_fixture.ts', '../page/shell/main_win'],
    ['state -> page', 'src/state/zone_fixture.ts', '../page/shell/main_win'],
    ['state -> routes', 'src/state/zone_fixture.ts', '../routes/destinations'],
    ['state -> view', 'src/state/zone_fixture.ts', '../view/use_screen'],
    ['api -> state', 'src/api/zone_fixture.ts', '../state/login_util'],
    [
      'api -> a platform layer other than the overlay',
      'src/api/zone_fixture.ts',
      '../platform/wechat/wechat',
    ],
    ['view -> state', 'src/view/zone_fixture.ts', '../state/favourites'],
    ['view -> destinations', 'src/view/zone_fixture.ts', '../routes/destinations'],
    ['a screen -> another screen', 'src/page/home/zone_fixture.ts', '../shell/main_win'],
  ])('refuses %s', (_l, file, from) => {
    // Compared with true itself, not just for truthiness: a parse error or a file without config
    // comes back as a message string, which must fail the row.
    expect(refused(file, from)).toBe(true);
  });

  // The exceptions hold for single modules, not whole layers: api may import
  // platform/overlay/overlay but is refused platform/wechat/wechat above, and view may import
  // routes/routes but not routes/destinations.
  it.each([
    ['page -> state', 'src/page/home/zone_fixture.ts', '../../state/favourites'],
    ['state -> api', 'src/state/zone_fixture.ts', '../api/api'],
    ['state -> platform', 'src/state/zone_fixture.ts', '../platform/wechat/wechat'],
    ['api -> the overlay (written exception)', 'src/api/zone_fixture.ts', '../platform/overlay/overlay'],
    [
      'api -> the build settings (written exception)',
      'src/api/zone_fixture.ts',
      '../platform/app_info/settings',
    ],
    ['view -> the navigation service (written exception)', 'src/view/zone_fixture.ts', '../routes/routes'],
    ['utils -> models', 'src/utils/zone_fixture.ts', '../models/fields'],
    ['a test -> anything', 'src/utils/zone_fixture.test.ts', '../page/shell/main_win'],
  ])('allows %s', (_l, file, from) => {
    // False means this one rule stayed silent; reports from other rules on the same source don't
    // count.
    expect(refused(file, from)).toBe(false);
  });
});
