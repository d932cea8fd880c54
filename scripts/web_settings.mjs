// The web build's settings: the web app gets only those it uses (none of the phone libraries'
// keys), and a build checks that its bundle carries them as it was given them.

/** The build settings the web app reads; every other ORVO_* setting is the phones' alone. */
export const WEB_SETTINGS = [
  'ORVO_BUILD_PROFILE',
  'ORVO_BASE_URL',
  'ORVO_ROOT_URL',
  'ORVO_SITE_URL',
  'ORVO_MAP_TILE_URL',
  'ORVO_TENCENT_MAP_KEY',
  'ORVO_ANDROID_DOWNLOAD_URL',
];

/** The environment of the web export: `env` without the settings the web app doesn't read. */
export function webBuildEnv(env) {
  return Object.fromEntries(
    Object.entries(env).filter(([k]) => !k.startsWith('ORVO_') || WEB_SETTINGS.includes(k)),
  );
}

// expo-constants reads the app config on the web from a JSON text inlined into its module.
const CONFIG_TEXT = /"((?:[^"\\\n]|\\.)*\\"extra\\":(?:[^"\\\n]|\\.)*)"/g;

/**
 * The app configs the export's code (a map of file name to code) carries inlined, one per
 * module that holds one; a text that can't be read counts as null.
 */
export function bundledConfigs(files) {
  return Object.values(files).flatMap((code) =>
    [...code.matchAll(CONFIG_TEXT)].map((m) => {
      try {
        return JSON.parse(JSON.parse(`"${m[1]}"`));
      } catch {
        return null;
      }
    }),
  );
}

/** How the configs a bundle carries differ from the one it was built with, one line each. */
export function settingsFaults(carried, wanted) {
  if (carried.length === 0) return ['the bundle carries no app config'];
  const out = [];
  for (const config of carried) {
    if (config === null) {
      out.push("the bundle's app config can't be read");
      continue;
    }
    const keys = new Set([...Object.keys(wanted.extra ?? {}), ...Object.keys(config.extra ?? {})]);
    for (const k of [...keys].map((k) => `extra.${k}`).concat('version')) {
      const [had, given] = [config, wanted].map((c) => k.split('.').reduce((o, p) => o?.[p], c));
      if (had === given) continue;
      const text = `the bundle carries ${k} ${JSON.stringify(had)}`;
      out.push(
        given === undefined
          ? `${text}, which it was not built with`
          : `${text}, not the ${JSON.stringify(given)} it was built with`,
      );
    }
  }
  return out;
}
