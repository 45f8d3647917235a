// Post pictures "api/upload/upload" and publishing "api/find/add" / "api/find_question/add".
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import { issueToken } from '../src/account/auth.ts';
import { Raster } from '../src/pictures/raster.ts';
import { commerceServer, type Json } from './commerceSupport.ts';

const env = commerceServer();
/**
 * A genuine picture of 4 by 4 pixels. Its bytes are used for the accepted uploads and as the
 * beginning of the oversized one.
 */
const png = new Raster(4, 4, [200, 40, 40, 255]).toPng();
/**
 * The sorted names in the upload folder; equal lists before and after mean that no file was added
 * or removed.
 */
const stored = () => readdirSync(env.server.settings.uploadDir).sort();

/** As the client sends it: the text parts, then the picture as "image.png". */
async function upload(bytes: Uint8Array, { name = 'image.png', token = env.demo, type = 'image/png' } = {}): Promise<Json> {
  const form = new FormData();
  // The token travels both as a form part and as a header, so an empty token makes the caller a
  // guest in both places.
  form.append('user-token', token);
  form.append('user_id', '1');
  form.append('file', new Blob([Uint8Array.from(bytes)], { type }), name);
  const response = await env.server.post('api/upload/upload', form, { 'user-token': token });
  // Puts the HTTP status beside the reply's own fields, so a test can compare both at once.
  return { status: response.status, ...((await response.json()) as Json) };
}

describe('picture uploads', () => {
  it('stores a picture under a name of its own and serves it with its type and nosniff', async () => {
    const reply = await upload(png, { name: 'holiday photo.jpg' });
    assert.deepEqual([reply.code, reply.msg], [1, '上传成功']);
    // The stored name owes nothing to the one sent: "holiday photo.jpg" becomes "community-", 32
    // hexadecimal digits and ".png".
    assert.match(reply.data, /^uploads\/community-[0-9a-f]{32}\.png$/);
    const served = await fetch(`${env.server.url}/${reply.data}`);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    // The file comes back byte for byte, so storing it does not encode it again.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);
  });

  // Exactly one byte over 10 MB (10485760 + 1). It begins with a genuine picture, so only its size
  // can be the ground for refusal.
  const oversized = Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024 + 1 - png.length)]);
  // Only the oversized file changes the HTTP status, to 413; the other refusals arrive with status
  // 200 and code 0.
  const refusals: [label: string, bytes: Uint8Array, name: string, status: number, msg: string][] = [
    ['a text file labelled image/png', Buffer.from('<svg onload="alert(1)"></svg>'), 'image.png', 200, '只能上传图片'],
    ['a picture of more than 10 MB', oversized, 'image.png', 413, '图片不能超过10MB'],
    ['a name that reaches another folder', png, '../../server/pictures/logo.png', 200, '文件名不正确'],
    ['an empty file', new Uint8Array(), 'image.png', 200, '请选择图片'],
  ];
  for (const [label, bytes, name, status, msg] of refusals) {
    it(`refuses ${label} and stores nothing`, async () => {
      const before = stored();
      // The table is counted as well as the folder, since a refused upload must leave neither a
      // row nor a file behind.
      const uploads = env.server.db.prepare('SELECT COUNT(*) FROM picture_upload').pluck().get();
      const reply = await upload(bytes, { name });
      assert.deepEqual([reply.status, reply.code, reply.msg], [status, 0, msg]);
      assert.deepEqual(stored(), before);
      assert.equal(env.server.db.prepare('SELECT COUNT(*) FROM picture_upload').pluck().get(), uploads);
    });
  }

  it('refuses a guest before reading the file', async () => {
    const before = stored();
    const reply = await upload(png, { token: '' });
    assert.deepEqual([reply.code, reply.msg], [0, '请先登录']);
    assert.deepEqual(stored(), before);
  });
});

describe('publishing', () => {
  it('publishes a circle post with three uploaded pictures, first among the user\'s posts', async () => {
    const paths = [];
    // Uploads run one after another, so the order of the paths is the order of uploading.
    for (let k = 0; k < 3; k++) paths.push((await upload(png)).data as string);
    // The paths are sent joined by commas and come back below as a list in the same order.
    const reply = await env.call('api/find/add', { content: '三张图片的动态', images: paths.join(',') }, env.demo);
    assert.deepEqual([reply.code, reply.msg], [1, '发布成功']);
    const [newest] = await env.data('api/info_center/dynamic', {}, env.demo);
    assert.deepEqual([newest.aid, newest.content, newest.images], [reply.data.aid, '三张图片的动态', paths]);
    assert.deepEqual([newest.support_num, newest.collect_num, newest.evaluate_num, newest.is_follow], [0, 0, 0, 0]);
    // For a comment on the post itself, gid repeats the post's id.
    await env.data('api/find/evaluate_moment', { aid: newest.aid, gid: newest.aid, word: '沙发', type: 1 }, env.demo);
    const detail = await env.data('api/find/qzdetail', { aid: newest.aid });
    assert.deepEqual([detail.evaluate_num, detail.evaluations[0].word], [1, '沙发']);
  });

  it("refuses another user's uploaded picture and more than nine", async () => {
    // The picture exists on the server but was uploaded by member 21, so the demo account may not
    // publish it.
    const theirs = (await upload(png, { token: issueToken(env.server.db, 21) })).data as string;
    await env.refused('api/find/add', { content: '借用图片', images: theirs }, env.demo, '图片不正确，请重新上传');
    const mine = (await upload(png)).data as string;
    // One valid picture named ten times: repeats count towards the limit of nine.
    await env.refused('api/find/add', { content: '太多图片', images: Array(10).fill(mine).join(',') }, env.demo, '最多9张图片');
  });

  it('publishes a question, which its detail and the user\'s questions show', async () => {
    const reply = await env.call('api/find_question/add', { title: '新问题', question: '问题的内容' }, env.demo);
    assert.deepEqual([reply.code, reply.msg], [1, '发布成功']);
    const [newest] = await env.data('api/info_center/myQuestion', {}, env.demo);
    // A new question has an empty answer until somebody writes one.
    assert.deepEqual([newest.id, newest.title, newest.question, newest.anwser], [reply.data.id, '新问题', '问题的内容', '']);
    // The detail is asked for by aid here; the endpoint accepts id as well.
    const detail = await env.data('api/find_question/wdDetail', { aid: reply.data.id });
    assert.deepEqual([detail.title, detail.question_user_name, detail.evaluations], ['新问题', '演示学员', []]);
  });
});
