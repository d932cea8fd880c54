// Reads the app config (app.config.ts) as Expo does, afresh, with the given environment: the way
// the scripts see what a build with some settings would be made of.
import { createRequire } from 'node:module';
import path from 'node:path';

/** The public app config of the project in `dir` under `env` (which replaces the ORVO_* settings); throws what the config throws. */
export function readAppConfig(dir, env) {
  const require = createRequire(path.join(dir, 'package.json'));
  const { getConfig } = require('expo/config');
  const saved = { ...process.env };
  for (const k of Object.keys(process.env)) if (k.startsWith('ORVO_')) delete process.env[k];
  Object.assign(process.env, env);
  // Expo keeps an evaluated config as a module: the next reading must evaluate it again.
  delete require.cache[path.join(dir, 'app.config.ts')];
  try {
    return getConfig(dir, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
  } finally {
    for (const k of Object.keys(process.env)) if (!(k in saved)) delete process.env[k];
    Object.assign(process.env, saved);
  }
}
