// The lesson videos under /media/ (made by server/tools/makeLessonVideos.ts), served with byte ranges
// and their length so that players can seek and downloads can show progress; and the live rooms under
// /live/<lesson id>, the pages that live lessons open: the stream while the lesson lasts, and once it
// has ended, that it has, with its recording when there is one.
import { fileURLToPath } from 'node:url';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { wholeNumber } from '../http/fields.ts';
import { escapeHtml } from '../http/html.ts';
import { unixTime } from '../http/reply.ts';
import type { RoutePlugin } from '../http/request.ts';
import { lessonEnded, type LessonRecord } from './lessons.ts';
import { baseUrl, completeUrl } from './urls.ts';

const MEDIA = fileURLToPath(new URL('../../media/', import.meta.url));

const notFound = (reply: FastifyReply): FastifyReply =>
  reply.code(404).type('text/plain; charset=utf-8').send('Not found');

const videos = async (app: FastifyInstance): Promise<void> => {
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
  app.register(videos, { prefix: '/media' });

  app.get('/live/:id', async (request, reply) => {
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
    const video = videoPath ? completeUrl(baseUrl(request), videoPath) : '';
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
