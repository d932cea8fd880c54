// Loads the app's own TypeScript modules in Node for the benchmarks: each file is transpiled to
// CommonJS when first required, and the few React Native and Expo modules the request layer
// touches are small stand-ins (the request path never draws anything).
import Module, { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import ts from 'typescript';

const root = new URL('..', import.meta.url).pathname;

const Component = () => null;
const STUBS = {
  'react-native': {
    Platform: { OS: 'web', select: (o) => o.web ?? o.default },
    StyleSheet: { create: (s) => s, absoluteFill: {}, absoluteFillObject: {}, hairlineWidth: 1 },
    ActivityIndicator: Component,
    Text: Component,
    View: Component,
    Dimensions: { get: () => ({ width: 390, height: 844, scale: 1, fontScale: 1 }) },
  },
  'expo-application': { nativeApplicationVersion: '1.0.0' },
  'expo-constants': {
    default: { expoConfig: { version: '1.0.0', extra: { baseUrl: 'http://bench.invalid/android/' } } },
  },
  '@react-native-async-storage/async-storage': {
    default: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
  },
};

let installed = false;

function install() {
  if (installed) return;
  installed = true;
  const compile = (module, filename) => {
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        jsx: ts.JsxEmit.React,
        esModuleInterop: true,
      },
    });
    module._compile(outputText, filename);
  };
  Module._extensions['.ts'] = compile;
  Module._extensions['.tsx'] = compile;
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, ...rest) {
    if (request in STUBS) return `bench-stub:${request}`;
    return resolve.call(this, request, ...rest);
  };
  for (const [name, exports] of Object.entries(STUBS)) {
    const m = new Module(`bench-stub:${name}`);
    m.exports = { __esModule: true, ...exports };
    m.loaded = true;
    Module._cache[`bench-stub:${name}`] = m;
  }
  globalThis.__DEV__ = false;
}

/** Requires a module of src/ by its path below src/ ("api/api"). */
export function requireApp(path) {
  install();
  return createRequire(root + 'src/')(`./${path}`);
}
