// The last steps of a web export, run on the folder `expo export` wrote: the bundle that only the
// on-demand bundles share is loaded with the first of them instead of at start, the service worker
// that keeps the app's own files for starts without a network (Workbox), then a Brotli and a gzip
// form beside every script, style and page, which the demo server sends as they are.
//
//   node scripts/finishWebExport.mjs <export folder>
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

/**
 * Files the export names by their content: fetched as they are, never with a revision added; the
 * server keeps them for a year by the same rule (server/src/http/webFiles.ts).
 */
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+x)?\.\w+$/;

/** The kinds of file that compress; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ico', '.map', '.txt']);

/**
 * The app's own addresses, which a navigation without a network answers with the app's page:
 * "/" and the routes' addresses ("/MockExplain?id=9"). The server's pages (the live lessons, the
 * shared course, the pictures) and the API stay the network's.
 */
const APP_ADDRESS = /^\/[A-Za-z]*(?:\?.*)?$/;

/** The page's tag for the bundle of the modules that two or more on-demand bundles share. */
const SHARED_BUNDLE_TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js)" defer><\/script>/;
/** The page's tag for the first bundle. */
const ENTRY_BUNDLE_TAG = /<script src="\/(_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)" defer><\/script>/;
/** The meta tag's name that names the shared bundle to the app, and the app's selector of it (src/platform/sharedBundle.web.ts). */
const SHARED_BUNDLE_META = 'shared-bundle';
const APP_SELECTOR = `meta[name="${SHARED_BUNDLE_META}"]`;

/**
 * The first screen needs none of the shared bundle's modules, which only on-demand bundles use:
 * the page names it in a meta tag instead of loading it at start, and the app loads it beside
 * the first on-demand bundle it asks for.
 */
function deferSharedBundle(dir) {
  const pagePath = join(dir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const shared = SHARED_BUNDLE_TAG.exec(page);
  if (!shared) return;
  const entry = ENTRY_BUNDLE_TAG.exec(page);
  const code = entry ? readFileSync(join(dir, entry[1]), 'utf8') : '';
  if (!code.includes(APP_SELECTOR)) {
    throw new Error('The first bundle does not load the shared bundle on demand: it would be missing.');
  }
  const meta = `<meta name="${SHARED_BUNDLE_META}" content="${shared[1]}" />`;
  writeFileSync(pagePath, page.replace(shared[0], '').replace('</head>', () => `  ${meta}\n  </head>`));
  console.log(`Shared bundle: loaded with the first on-demand bundle (${shared[1].split('/').pop()}).`);
}

/** Writes `sw.js` into the export: it precaches every file of the export and nothing of the API. */
async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,png,jpg,svg,ico,ttf,woff,woff2,webmanifest}'],
    globIgnores: ['sw.js'],
    swDest: join(dir, 'sw.js'),
    // The main script alone is over a megabyte; every file must be kept, or the app cannot start offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [APP_ADDRESS],
    // A new export waits until the page asks for it at the next start (src/platform/serviceWorker.web.ts),
    // so a running page never meets screens of another export.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  // A file left out of the precache would be missing offline: a warning fails the export.
  if (warnings.length > 0) throw new Error(`The service worker was not generated as asked:\n${warnings.join('\n')}`);
  console.log(`Service worker: ${count} files precached (${(size / 1e6).toFixed(2)} MB).`);
  // Workbox answers messages of this form; the page sends one to bring a waiting export in.
  const written = readFileSync(join(dir, 'sw.js'), 'utf8');
  if (!written.includes('SKIP_WAITING')) throw new Error('The service worker does not answer SKIP_WAITING.');
}

function* filesIn(dir) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesIn(path);
    else yield path;
  }
}

/** Writes `<file>.br` and `<file>.gz` beside each compressible file, each at its smallest. */
function compressFiles(dir) {
  let plain = 0;
  let brotli = 0;
  for (const path of filesIn(dir)) {
    if (!COMPRESSIBLE.has(extname(path))) continue;
    const bytes = readFileSync(path);
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = gzipSync(bytes, { level: 9 });
    // A form no smaller than the file is left out: the server then sends the file itself.
    if (br.length < bytes.length) writeFileSync(`${path}.br`, br);
    if (gz.length < bytes.length) writeFileSync(`${path}.gz`, gz);
    plain += bytes.length;
    brotli += Math.min(br.length, bytes.length);
  }
  console.log(`Compressed: ${(plain / 1e3).toFixed(0)} kB of scripts, styles and pages, ${(brotli / 1e3).toFixed(0)} kB in Brotli.`);
}

/** Finishes the export in `dir`: the page first, then the service worker, so that both are kept and compressed as they end. */
export async function finishWebExport(dir) {
  deferSharedBundle(dir);
  await writeServiceWorker(dir);
  compressFiles(dir);
}

/** The same, for the export scripts, which run step by step: in a process of its own, waited for. */
export function finishWebExportSync(dir) {
  const result = spawnSync(process.execPath, [fileURLToPath(import.meta.url), dir], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`Finishing the web export in ${dir} failed.`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/finishWebExport.mjs <export folder>');
    process.exit(2);
  }
  finishWebExport(resolve(dir)).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
