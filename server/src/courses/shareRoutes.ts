// The page a shared course opens, "/share/course?id=<course id>": the course's name and picture and
// a link into the app's own page of the course. Whoever receives the link may not have the app, so
// the page stands on its own and needs no login.
import { queryId } from '../http/fields.ts';
import { escapeHtml } from '../http/html.ts';
import type { RoutePlugin } from '../http/request.ts';
import { baseUrl, completeUrl } from './urls.ts';

/** Where the app's settings point shared courses to, relative to the server's base URL. */
export const SHARE_PAGE_PATH = 'share/course';

const share: RoutePlugin = async (app, { db }) => {
  app.get(`/${SHARE_PAGE_PATH}`, async (request, reply) => {
    const id = queryId(request, 'id');
    const course = id === undefined
      ? undefined
      : (db.prepare('SELECT id, c_name, c_image FROM course WHERE id = ?').get(id) as
          | { id: number; c_name: string; c_image: string }
          | undefined);
    if (!course) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const base = baseUrl(request);
    const name = escapeHtml(course.c_name);
    const picture = course.c_image ? escapeHtml(completeUrl(base, course.c_image)) : '';
    const inApp = escapeHtml(`${base}CourseDetails?id=${course.id}`);
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name} - Tovelin教育</title>
<meta property="og:title" content="${name}">
${picture ? `<meta property="og:image" content="${picture}">\n` : ''}<style>body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}main{max-width:640px;margin:0 auto;padding:16px}
img{width:100%;border-radius:8px}h1{font-size:20px}a{display:block;padding:12px;border-radius:22px;background:#d70615;color:#fff;text-align:center;text-decoration:none}</style>
</head><body><main>
${picture ? `<img src="${picture}" alt="${name}">\n` : ''}<h1>${name}</h1>
<p>Tovelin教育 · 专升本课程</p>
<a href="${inApp}">查看课程详情</a>
</main></body></html>
`);
  });
};

export default share;
