// The pictures the server's records point to ("pictures/province-16.png"): banners, portraits, covers.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { RoutePlugin } from '../http/request.ts';

/** Drawn by server/tools/drawPictures.ts. */
const FOLDER = fileURLToPath(new URL('../../pictures/', import.meta.url));

/** Plain names only, so that no request reaches outside the folder. */
const NAME = /^[a-z0-9][a-z0-9-]*\.png$/;

const pictures: RoutePlugin = async (app) => {
  app.get('/pictures/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const data = NAME.test(name) ? await readFile(FOLDER + name).catch(() => null) : null;
    if (!data) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(data);
  });
};

export default pictures;
