// The lesson videos under /media/ (made by server/tools/makeLessonVideos.ts), served with byte ranges
// and their length so that players can seek and downloads can show progress; and the live rooms under
// /live/<lesson id>, the pages that live lessons open: the stream while the lesson lasts, and once it
// has ended, that it has, with its recording when there is one. Both are served only at the signed
// addresses that the catalogue and the lesson details give a course's owners (mediaAddresses.ts), and
// only while they last; any other request is answered 403 in the reply envelope.
import { fileURLToPath } from 'node:url';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { wholeNumber } from '../http/fields.ts';
import { escapeHtml } from '../http/html.ts';
import { fail, unixTime } from '../http/reply.ts';
import type { RoutePlugin } from '../http/request.ts';
import type { Settings } from '../settings.ts';
import { lessonEnded, type LessonRecord } from './lessons.ts';
import { signedPath, validGrant, type AddressGrant } from './mediaAddresses.ts';
import { baseUrl, completeUrl } from './urls.ts';

const MEDIA = fileURLToPath(new URL('../../media/', import.meta.url));

const notFound = (reply: FastifyReply): FastifyReply =>
  reply.code(404).type('text/plain; charset=utf-8').send('Not found');

export const ADDRESS_REFUSED = '视频地址无效或已过期，请重新打开课程';

/** The grant of the request's signed address; null, with the reply sent as a 403, when it has none valid. */
function grantOf(settings: Settings, request: FastifyRequest, reply: FastifyReply): AddressGrant | null {
  const grant = validGrant(settings, request.url, request.user?.id ?? null, unixTime());
  if (!grant) void reply.code(403).send(fail(ADDRESS_REFUSED));
  return grant;
}

const videos = async (app: FastifyInstance, { settings }: { settings: Settings }): Promise<void> => {
  // Before the file is looked for: an unsigned request learns nothing of which videos there are.
  app.addHook('onRequest', async (request, reply) => {
    if (!grantOf(settings, request, reply)) return reply;
  });
  // A missing video is a 404, never the web app's page.
  app.setNotFoundHandler((_request, reply) => notFound(reply));
  app.register(fastifyStatic, {
    root: MEDIA,
    decorateReply: false,
    // Only the videos: no listing, no index, no hidden files.
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '1d',
    acceptRanges: true,
  });
};

type LiveRoomRow = Pick<LessonRecord, 'catalog_name' | 'catalog_date' | 'catelog_starttime' | 'catelog_endtime' | 'playback_url'> & {
  c_name: string;
};

const media: RoutePlugin = async (app, { db, settings }) => {
  app.register(videos, { prefix: '/media', settings });

  app.get('/live/:id', async (request, reply) => {
    const grant = grantOf(settings, request, reply);
    if (!grant) return reply;
    const lessonId = wholeNumber((request.params as { id: string }).id);
    const lesson = lessonId !== undefined
      ? (db
          .prepare(
            `SELECT l.catalog_name, l.catalog_date, l.catelog_starttime, l.catelog_endtime, l.playback_url, c.c_name
             FROM lesson l JOIN course c ON c.id = l.course_id WHERE l.id = ? AND c.c_type = 2`,
          )
          .get(lessonId) as LiveRoomRow | undefined)
      : undefined;
    if (!lesson) return notFound(reply);
    const ended = lessonEnded(lesson, unixTime(), settings.timeZone);
    // The demo has no stream: a lesson under way shows a lesson video in its place.
    const videoPath = lesson.playback_url || (ended ? '' : 'media/lesson-1.mp4');
    // The video is the room's user's, until the room's own address expires.
    const video = videoPath ? completeUrl(baseUrl(request), signedPath(settings, videoPath, grant)) : '';
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>直播间</title>
<style>body{margin:0;font-family:sans-serif;background:#111;color:#eee}main{padding:16px}video{width:100%;background:#000}</style>
</head><body><main>
<h1>${escapeHtml(lesson.catalog_name)}</h1>
<p>${escapeHtml(lesson.c_name)} · ${escapeHtml(`${lesson.catalog_date} ${lesson.catelog_starttime} ~ ${lesson.catelog_endtime}`)}</p>
<p>${ended ? '直播已结束' : '直播进行中'}</p>
${video ? `<video src="${escapeHtml(video)}" controls muted autoplay loop playsinline></video>\n` : ''}</main></body></html>
`);
  });
};

export default media;
