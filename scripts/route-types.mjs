// `npm run route-types`: writes expo-router's route types for the routes folder without starting
// the bundler (which is the only other place that writes them), so `tsc` checks every href and
// `router.replace(…)` in CI and in `npm test` as it does in the editor.
import './nodeCheck.cjs';

import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(path.join(root, 'package.json'));

// The router reads its folder from here when it runs outside Metro; the app sets it in app.json.
process.env.EXPO_ROUTER_APP_ROOT = path.join(root, 'routes');

const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');
const { requireContext } = require('expo-router/internal/testing');
const { getTypedRoutesDeclarationFile } = require('@expo/router-server/build/typed-routes/generate');

const declarations = getTypedRoutesDeclarationFile(requireContext(process.env.EXPO_ROUTER_APP_ROOT, true, EXPO_ROUTER_CTX_IGNORE));
if (!declarations) {
  console.error('[route-types] expo-router produced no route types for routes/.');
  process.exit(1);
}

const typesDir = path.join(root, '.expo', 'types');
mkdirSync(typesDir, { recursive: true });
writeFileSync(path.join(typesDir, 'router.d.ts'), declarations);
// The same reference file `expo start` writes; git ignores it.
writeFileSync(
  path.join(root, 'expo-env.d.ts'),
  '/// <reference types="expo/types" />\n\n// NOTE: This file should not be edited and should be in your git ignore',
);
console.log('[route-types] wrote .expo/types/router.d.ts');
