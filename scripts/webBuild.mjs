// Knows whether the web export in dist/ matches the sources, and rebuilds it when not.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExportSync } from './finishWebExport.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
// WEB_DIR, as for the demo server, names another folder for the export (one per parallel run).
export const distDir = resolve(root, process.env.WEB_DIR || 'dist');
const stampFile = join(distDir, '.build-stamp');
const inputs = ['src', 'assets', 'public', 'index.ts', 'app.config.ts', 'babel.config.js', 'package-lock.json', 'scripts/finishWebExport.mjs'];

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === '__tests__' || name === 'node_modules') continue;
      yield* files(join(path, name));
    }
  } else {
    yield path;
  }
}

/** A digest of everything the web export is made from, and the settings baked into it. */
export function sourceDigest() {
  const hash = createHash('sha256');
  for (const input of inputs) {
    for (const file of files(join(root, input))) {
      hash.update(relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  for (const [name, value] of Object.entries(process.env).sort()) {
    if (name.startsWith('PEMRITH_')) hash.update(`${name}=${value}`);
  }
  return hash.digest('hex');
}

export function isWebBuildFresh() {
  if (!existsSync(join(distDir, 'index.html')) || !existsSync(stampFile)) return false;
  return readFileSync(stampFile, 'utf8').trim() === sourceDigest();
}

export function buildWeb() {
  console.log(`Exporting the web app to ${relative(root, distDir) || '.'}/ …`);
  const digest = sourceDigest();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error('The web export failed.');
  }
  finishWebExportSync(distDir);
  writeFileSync(stampFile, digest + '\n');
}

export function ensureWebBuild() {
  if (isWebBuildFresh()) return;
  buildWeb();
}
