// Browser tests: a fresh web export, Chromium, and each test file with its own demo server.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { findChromium } from './findChromium.mjs';
import { ensureWebBuild, root } from './webBuild.mjs';

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
ensureWebBuild();
const files = readdirSync(`${root}/e2e`)
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `e2e/${name}`);
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
