// How the web export's files are served: as the export compressed them, and cached by their names.
import { basename } from 'node:path';

/**
 * Files the export names by their content (`index-<md5>.js`, `logo.<md5>.png`, `close.<md5>@2x.png`);
 * the export's service worker fetches them by the same rule (scripts/finishWebExport.mjs).
 */
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+x)?\.\w+$/;

/** The compressed forms the export writes beside a file. */
const COMPRESSED_SUFFIX = /\.(?:br|gz)$/;

/**
 * The Cache-Control of a web file, by the name of the file sent (its compressed form or itself):
 * a file named by its content never changes, so it is kept for a year; every other file (the HTML,
 * the service worker, the manifest) is asked about again each time, so a new export shows at once.
 */
export function webCacheControl(filePath: string): string {
  const name = basename(filePath).replace(COMPRESSED_SUFFIX, '');
  return HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
