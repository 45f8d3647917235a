/*
 * Publishes a post with pictures and a question through the app's forms, then finds both on the
 * user's home page and opens their details. The pictures are built in memory, written to a
 * temporary folder and handed to the browser's file chooser. For the post, the test also compares
 * what the form sent with the paths that the upload replies gave. Texts carry the current time,
 * which tells them apart from entries already on the server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { acceptConsent, button, input, logInOverApi, openApp, toast, useDemoServer } from './harness.ts';

/**
 * Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data together. The empty IEND chunk therefore has length 0 and
 * still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** A small PNG of one colour: 8 × 8 pixels, RGB. */
function colourPng(red: number, green: number, blue: number): Buffer {
  const size = 8;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // The two sizes fill bytes 0 to 7, and these five complete the 13 bytes that a PNG header must
  // have.
  header.set([8, 2, 0, 0, 0], 8);
  // PNG expects a filter byte ahead of each row, here 0 for unfiltered. A row is 1 + 8 × 3 = 25
  // bytes, so the eight rows come to 200 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [red, green, blue]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Chooses one picture through the file chooser that the add tile opens, and waits for its tile. */
async function addPicture(page: Page, file: string, position: number): Promise<void> {
  // The chooser event fires during the tap, so the wait has to exist first; it is awaited only
  // after the tap.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '添加图片').click();
  await (await chooser).setFiles(file);
  await button(page, `图片${position}`).waitFor();
}

describe('publishing a circle post and a question', () => {
  const demo = useDemoServer();
  let folder = '';
  let files: string[] = [];

  // The files must exist before a test hands their paths to the chooser. Their order here is the
  // order in which the post adds them.
  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'pemrith-pictures-'));
    files = [colourPng(215, 6, 21), colourPng(30, 120, 220), colourPng(40, 170, 60)].map((png, i) => {
      const file = join(folder, `picture-${i + 1}.png`);
      writeFileSync(file, png);
      return file;
    });
  });

  after(() => rmSync(folder, { recursive: true, force: true }));

  it('a post with three pictures shows in "动态", opens in its details and takes a comment', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logInOverApi(page, demo.server);
    const text = `e2e 圈子动态 ${Date.now()}`;

    await page.goto(new URL('/PerHomePage', demo.server.url).href);
    await page.getByRole('tab', { name: '动态' }).waitFor();

    await page.goto(new URL('/ReleaseQuan', demo.server.url).href);
    await input(page, '说点什么...').fill(text);
    // One at a time, because each call waits for the tile numbered by its place: picture 2 is
    // added only when tile 1 is there.
    for (const [i, file] of files.entries()) await addPicture(page, file, i + 1);
    assert.equal(await button(page, '删除图片').count(), 3);

    // One upload after another, then the post with the three stored paths in order.
    const uploads: Promise<string>[] = [];
    // Each reply's promise is pushed when its response arrives, before its body is read. The list
    // thus keeps the order of arrival even if a later body is parsed sooner.
    page.on('response', (response) => {
      if (response.url().includes('api/upload/upload')) uploads.push(response.json().then((reply: { data: string }) => reply.data));
    });
    const posted = page.waitForResponse((response) => response.url().includes('api/find/add'));
    await button(page, '发表').click();
    const post = await posted;
    const sent = new URLSearchParams(post.request().postData() ?? '');
    // The post carries the stored paths, so their upload replies came before it and the list is
    // complete here. `Promise.all` keeps its order, which the comparison with `images` depends on.
    const paths = await Promise.all(uploads);
    assert.equal(paths.length, 3);
    assert.equal(sent.get('content'), text);
    assert.equal(sent.get('images'), paths.join(','));
    await toast(page, '发布成功').waitFor();
    await input(page, '说点什么...').waitFor({ state: 'detached' });

    await page.goto(new URL('/PerHomePage', demo.server.url).href);
    await page.getByRole('tab', { name: '动态' }).click();
    await page.getByText(text, { exact: true }).click();

    // The post's details: its text, its three pictures from the server, and the comments.
    await page.getByText('全部评论', { exact: true }).waitFor();
    await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
    const grid = page.getByTestId('picture-grid').filter({ visible: true }).last();
    // Each picture is a button that opens it full screen, named by its place.
    await grid.getByRole('button', { name: '图片3/3' }).waitFor();
    // The wait for the third picture comes first because a count is taken at once and could run
    // before the grid is drawn.
    assert.equal(await grid.getByRole('button', { name: /^图片\d\/3$/ }).count(), 3);

    const comment = `e2e 评论 ${Date.now()}`;
    await button(page, '我也说两句').click();
    await input(page, '评论资讯').fill(comment);
    await button(page, '发送').click();
    await toast(page, '评论成功').waitFor();
    await page.getByText(comment, { exact: true }).filter({ visible: true }).first().waitFor();
    await context.close();
  });

  it('a question opens in its details', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logInOverApi(page, demo.server);
    const title = `e2e 问题 ${Date.now()}`;

    await page.goto(new URL('/ReleaseWenda', demo.server.url).href);
    // Sent with the title still empty, to see the form refuse it; the same form is then filled in.
    await button(page, '发表').click();
    await toast(page, '请输入问题标题').waitFor();
    await input(page, '问题标题').fill(title);
    await input(page, '问题内容').fill('洛必达法则什么时候能用？');
    const posted = page.waitForResponse((response) => response.url().includes('api/find_question/add'));
    await button(page, '发表').click();
    // Turned into a string, so the code passes as the number 1 or as the text "1".
    assert.equal(String(((await (await posted).json()) as { code: unknown }).code), '1');
    await input(page, '问题标题').waitFor({ state: 'detached' });

    await page.goto(new URL('/PerHomePage', demo.server.url).href);
    await page.getByRole('tab', { name: '问答' }).click();
    await page.getByText(title, { exact: true }).click();
    await page.getByText('问答详情', { exact: true }).waitFor();
    await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByText('洛必达法则什么时候能用？', { exact: true }).filter({ visible: true }).first().waitFor();
    await context.close();
  });
});
