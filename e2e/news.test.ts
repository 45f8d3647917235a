import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { acceptConsent, button, input, logInOverApi, openApp, postAsUser, postForm, toast, useDemoServer, type ApiLogin, type DemoServer } from './harness.ts';

interface Article {
  id: number | string;
  title: string;
  is_collect?: number | string;
  is_support?: number | string;
}

/** Waits until the check holds, for at most 10 s. */
async function until(check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the change did not come in 10 s');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The article as the server keeps it for the user. */
async function articleFor(server: DemoServer, login: ApiLogin, id: Article['id']): Promise<Article> {
  const reply = await postAsUser<Article>(server, login, '/api/course/zxdetail', { id });
  assert.equal(String(reply.code), '1');
  return reply.data;
}

const isOn = async (control: Locator) => (await control.getAttribute('aria-pressed')) === 'true';
const articleBar = (page: Page) => page.getByTestId('articleBar');

describe('the news feed, an article and the favourites', () => {
  const demo = useDemoServer();

  it('on a 390×844 phone the feed, whose first page does not fill the screen, asks for page 2 by itself and ends the list', async () => {
    const [first, second] = await Promise.all([1, 2].map((page) => postForm<Article[]>(demo.server, 'api/course/news', { page })));
    assert.equal(first.data.length, 10);
    assert.ok(second.data.length > 0 && second.data.length < 10, 'page 2 ends the feed');

    const { context, page } = await openApp(demo.browser, demo.server.url);
    const pages: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('api/course/news')) pages.push(Number(new URLSearchParams(request.postData() ?? '').get('page')));
    });
    await acceptConsent(page);
    await page.getByRole('tab', { name: '发现' }).click();
    // Nothing scrolls: the rows of page 2 come without a touch.
    const feed = page.getByTestId('newsFeed');
    for (const article of second.data) await button(page, article.title).waitFor();
    await feed.getByText('没有更多数据啦！', { exact: true }).waitFor();
    assert.equal(await feed.getByText('正在加载中...', { exact: true }).count(), 0);
    // The rows do fall short of the window: no end-reached notice could have come from scrolling.
    assert.ok(await feed.evaluate((list) => list.scrollHeight <= list.clientHeight), 'the feed cannot be scrolled');

    // And it stops: at most one late end-reached notice asks past the end, and its empty page changes nothing.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    assert.deepEqual(pages.slice(0, 2), [1, 2]);
    assert.ok(pages.length <= 3 && pages.every((asked, k) => asked === k + 1), `pages asked: ${pages.join(', ')}`);
    for (const article of [...first.data, ...second.data]) assert.equal(await button(page, article.title).count(), 1);
    await context.close();
  });

  it('read an article from the feed, like it, comment, answer, like a comment, favourite it, and take it out of 我的收藏', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const feed = await postAsUser<Article[]>(demo.server, login, 'api/course/news', { page: 1 });
    const first = feed.data[0];
    assert.ok(first, 'the feed has articles');

    await page.getByRole('tab', { name: '发现' }).click();
    await button(page, first.title).click();
    await page.waitForURL(new RegExp(`/ZixunDetails\\?id=${first.id}$`));
    await page.getByText('文章详情', { exact: true }).waitFor();
    await page.getByRole('heading', { name: first.title }).waitFor();
    // The body is the server's HTML in the HTML view, drawn with room to read it.
    const body = page.locator('iframe[title="内容"]');
    await page.frameLocator('iframe[title="内容"]').locator('p').first().waitFor();
    assert.ok(((await body.boundingBox())?.height ?? 0) > 200);

    // The like shows at once and the server keeps it.
    const like = articleBar(page).getByRole('button', { name: '点赞', exact: true });
    await like.click();
    await toast(page, '点赞成功').waitFor();
    await until(() => isOn(like));
    assert.equal(String((await articleFor(demo.server, login, first.id)).is_support), '1');

    const words = `e2e评论${Date.now()}`;
    await button(page, '我也说两句').click();
    await input(page, '评论资讯').fill(words);
    await button(page, '发送').click();
    await toast(page, '评论成功').waitFor();
    const comment = page.getByText(words, { exact: true });
    await comment.waitFor();

    // A tap on the comment answers it.
    const answer = `${words}的回复`;
    await comment.click();
    await input(page, '评论资讯').fill(answer);
    await button(page, '回复').click();
    await toast(page, '回复成功').waitFor();
    await page.getByText(answer, { exact: true }).waitFor();

    // The new comment's like: its count goes from 0 to 1.
    const row = page.getByLabel(new RegExp(`：${words}$`));
    const commentLike = row.getByRole('button', { name: '点赞', exact: true });
    await commentLike.getByText('0', { exact: true }).waitFor();
    await commentLike.click();
    await commentLike.getByText('1', { exact: true }).waitFor();
    await until(() => isOn(commentLike));

    const favourite = articleBar(page).getByRole('button', { name: '收藏', exact: true });
    await favourite.click();
    await toast(page, '收藏成功').waitFor();
    await until(() => isOn(favourite));

    // In 我的收藏, opened from the Me tab.
    await button(page, '返回').click();
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '我的收藏').click();
    await page.waitForURL(/\/Mycollection$/);
    await button(page, first.title).click();
    await page.waitForURL(new RegExp(`/ZixunDetails\\?id=${first.id}$`));
    await until(() => isOn(articleBar(page).getByRole('button', { name: '收藏', exact: true })));
    await articleBar(page).getByRole('button', { name: '收藏', exact: true }).click();
    await toast(page, '已取消收藏').waitFor();
    assert.equal(String((await articleFor(demo.server, login, first.id)).is_collect), '0');

    // Back in the list, which asks again and no longer holds the article.
    const reloaded = page.waitForResponse((response) => response.url().endsWith('api/member/myCollectNews'));
    await button(page, '返回').click();
    await reloaded;
    await page.waitForURL(/\/Mycollection$/);
    await until(async () => (await button(page, first.title).count()) === 0);

    await context.close();
  });
});
