// `npm run build:phone`: bundles the app for Android and then iOS (no SDK needed), so an import
// that only the browser has breaks the test run instead of the phone. The bundles are thrown away.
import './nodeCheck.cjs';

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const outputDir = mkdtempSync(path.join(os.tmpdir(), 'ondrava-phone-bundle-'));
let status = 0;
try {
  for (const platform of ['android', 'ios']) {
    console.log(`[build:phone] exporting the ${platform} bundle…`);
    const result = spawnSync('node_modules/.bin/expo', ['export', '--platform', platform, '--output-dir', outputDir], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    status = result.status ?? 1;
    if (status !== 0) break;
    console.log(`[build:phone] the ${platform} bundle is built`);
  }
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
process.exit(status);
