// "api/index/province_image": the banner of a province on the practice tab.
import { idField } from '../listFields.ts';
import { ok, Refusal } from '../reply.ts';
import type { RoutePlugin } from '../request.ts';

const indexBanner: RoutePlugin = async (app, { db }) => {
  app.post('/api/index/province_image', async (request) => {
    const id = db.prepare('SELECT id FROM province WHERE id = ?').pluck().get(idField(request, 'id') ?? null);
    if (id === undefined) throw new Refusal('省份不存在');
    // Relative to the server's base address, where routes/pictures.ts serves it.
    return ok({ image_url: `pictures/province-${id}.png` });
  });
};

export default indexBanner;
