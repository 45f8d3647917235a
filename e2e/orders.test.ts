/*
 * The tests drive the app in a browser through buying courses with coins, then compare what the
 * screens show with what the server holds. A test logs in over the API and keeps that login, where
 * it needs one, to read the balance and the order list behind the page's back. Prices are waited
 * for on the order screen before paying, because the later balance checks subtract the same total.
 * The balance is read at the start and compared by difference, so no test depends on a fixed
 * number of coins. The tests of one group share the demo server set up at its top.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptConsent, button, logInOverApi, openApp, postAsUser, toast, useDemoServer, type ApiLogin, type DemoServer } from './harness.ts';

/** The demo account's coins as the server counts them. */
async function serverBalance(server: DemoServer, login: ApiLogin): Promise<number> {
  // The coins arrive as text and are converted here, because callers do arithmetic with them:
  // "1000" + 588 would join into "1000588" instead of giving 1588.
  const reply = await postAsUser<{ money: string }>(server, login, 'api/member/userInfo', { type: '1' });
  return Number(reply.data.money);
}

/** The value of a price row or of the total, once it reads `expected`. */
async function shows(page: Page, label: string, expected: string): Promise<void> {
  // Label and amount form one accessible name, such as "商品运费 ¥8.00". Waiting for the whole name
  // lets a recalculated price settle, and an amount that stays wrong ends in a timeout.
  await page.getByLabel(`${label} ${expected}`, { exact: true }).waitFor();
}

/** Opens the order screen from the course's details by its buy button. */
async function orderCourse(page: Page, server: DemoServer, courseId: number, price: string): Promise<void> {
  // The price is the one on the buy button, before any discount: course 3 is opened with 299.00
  // although its total later reads 247.00. Returning only once "确认订单" shows lets callers look for
  // prices straight away.
  await page.goto(new URL(`/CourseDetails?id=${courseId}`, server.url).href);
  await button(page, `购买¥${price}`).click();
  await page.getByText('确认订单', { exact: true }).waitFor();
}

/** "立即支付", then "确认" in the coin question. */
async function payWithCoins(page: Page): Promise<void> {
  // Returns as soon as the question is confirmed, without waiting for the outcome. Callers wait
  // for the toast or the reply they expect, since the same steps serve both accepted and refused
  // payments.
  await button(page, '立即支付').click();
  await page.getByText('确认使用学币购买该课程?', { exact: true }).waitFor();
  await button(page, '确认').click();
}

/**
 * Starts from a screen that shows the "我的" tab, so tests that are on an order screen load the
 * app's root first. The visibility filter skips equal text that is in the DOM but not on display.
 */
async function openMyOrders(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '我的订单').click();
  await page.getByText('我的订单', { exact: true }).filter({ visible: true }).waitFor();
}

describe('buying a course with coins', () => {
  const demo = useDemoServer();

  // The total is price minus discount plus freight: 299 - 60 + 8 = 247 for the default address.
  // Choosing the other address changes only the freight, so 299 - 60 + 20 = 259, and that is the
  // amount the balance must drop by.
  it('from its details, with the address chosen in MyAddress: the charge follows, then "购买成功" and the course is bought', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const before = await serverBalance(demo.server, login);

    // 计算机基础精讲班 ships its handout: 8 yuan to 山东省, the default address.
    await orderCourse(page, demo.server, 3, '299.00');
    await page.getByText('演示用户      13800000000', { exact: true }).waitFor();
    await shows(page, '商品运费', '¥8.00');
    await shows(page, '优惠', '¥60.00');
    await shows(page, '合计', '¥247.00');

    // To 新疆 it costs 20.
    await button(page, '收件人信息').click();
    await button(page, '李明 13900000001').click();
    await page.getByText('李明      13900000001', { exact: true }).waitFor();
    await shows(page, '商品运费', '¥20.00');
    await shows(page, '合计', '¥259.00');

    await payWithCoins(page);
    await toast(page, '购买成功').waitFor();
    await page.getByRole('tab', { name: '目录' }).click();
    await page.getByText('▶', { exact: true }).first().waitFor();
    // Counting does not wait, so it has to follow the wait for "▶". Before the catalogue is drawn,
    // a count of zero would prove nothing.
    assert.equal(await page.getByRole('button', { name: /^购买¥/ }).count(), 0);
    assert.equal(await serverBalance(demo.server, login), before - 259);

    // The catalogue opens the player.
    await page.getByText('▶', { exact: true }).first().click();
    await page.waitForURL(/\/CourseList\?/);
    await context.close();
  });

  it('a course dearer than the balance: the server says so and nothing is debited', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const before = await serverBalance(demo.server, login);

    // The listener is attached before the order screen opens, so it records the submissions of
    // both payment attempts and the final count of one covers the whole test.
    const submits: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('api/order/order_submit')) submits.push(request.url());
    });
    await orderCourse(page, demo.server, 11, '999.00');
    await shows(page, '实际付款', '¥799.00');
    await payWithCoins(page);
    await toast(page, '学币不足，请先充值').waitFor();
    // After the refusal the order screen must still be there, because the second attempt below
    // presses its pay button again without reopening the course.
    await page.getByText('确认订单', { exact: true }).waitFor();
    assert.equal(await serverBalance(demo.server, login), before);

    // Asked again, the order already submitted is offered: no second unpaid order.
    const second = page.waitForResponse((response) => response.url().endsWith('api/order/edit_order_chongzhi'));
    await payWithCoins(page);
    // The message is read from this attempt's own reply. The first attempt raised a toast with the
    // same words, so a toast could not tell the two apart.
    assert.equal(((await (await second).json()) as { msg: string }).msg, '学币不足，请先充值');
    assert.equal(submits.length, 1);
    const unpaid = await postAsUser<{ course: { id: number } }[]>(demo.server, login, 'api/order/my_order', { token: login.token, status: '1' });
    // Filtered by course, because the account may hold other unpaid orders. Exactly one for course
    // 11 shows that the second attempt added none.
    assert.equal(unpaid.data.filter((order) => order.course.id === 11).length, 1);
    assert.equal(await serverBalance(demo.server, login), before);
    await context.close();
  });
});

describe('my orders', () => {
  const demo = useDemoServer();

  it('pays an unpaid order from "待付款"', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const before = await serverBalance(demo.server, login);

    await openMyOrders(page);
    await button(page, '英语词汇突破').waitFor();
    // The index counts from zero, so this needs two visible matches: a single "待付款", such as a
    // tab's label, is not enough.
    await page.getByText('待付款', { exact: true }).filter({ visible: true }).nth(1).waitFor();
    await button(page, '去结算').click();
    // The same question as in payWithCoins, answered here directly because the row starts the
    // payment with "去结算" and not with "立即支付".
    await page.getByText('确认使用学币购买该课程?', { exact: true }).waitFor();
    await button(page, '确认').click();
    await toast(page, '购买成功').waitFor();
    // The refreshed page no longer holds it.
    await page.getByText('还没有数据呢！请', { exact: true }).waitFor();
    assert.equal(await serverBalance(demo.server, login), before - 149);

    await page.getByRole('tab', { name: '已付款' }).click();
    await button(page, '英语词汇突破').waitFor();
    await context.close();
  });

  it('confirms the receipt of a shipped order and follows its parcel, the latest step first', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logInOverApi(page, demo.server);

    await openMyOrders(page);
    await page.getByRole('tab', { name: '已付款' }).click();
    await page.getByText('已发货', { exact: true }).waitFor();
    await button(page, '确认收货').click();
    await toast(page, '确认收货成功').waitFor();
    await page.getByText('已确认收货', { exact: true }).waitFor();
    // Checked after "已确认收货" has appeared, as the count is taken at once and could otherwise still
    // find the button of the old row.
    assert.equal(await button(page, '确认收货').count(), 0);

    // Its waybill still opens the tracking.
    await button(page, '高等数学精讲班').click();
    await page.getByText('物流信息', { exact: true }).waitFor();
    await page.getByText('运单号:SF1402335876521', { exact: true }).waitFor();
    await page.getByText('国内承运人:顺丰速运', { exact: true }).waitFor();
    await page.getByText('演示用户 13800000000', { exact: true }).waitFor();
    // The labels are read in DOM order without waiting, so the waits above must come first. The
    // space in the pattern keeps the heading "物流信息" out of the list.
    const steps = await page.getByLabel(/^物流 /).evaluateAll((entries) => entries.map((entry) => entry.getAttribute('aria-label')));
    // The comparison is sensitive to order: the signed-for step must come first and the pickup
    // last.
    assert.deepEqual(steps, [
      '物流 【济南市】快件已签收，签收人：本人',
      '物流 【济南市】快件已到达 历下营业点，快递员正在派送',
      '物流 【济南市】快件已到达 济南转运中心',
      '物流 【济南市】顺丰速运 已收取快件',
    ]);
    await button(page, '返回').click();
    await page.getByText('已确认收货', { exact: true }).waitFor();
    await context.close();
  });
});

describe('coins short on the order screen', () => {
  const demo = useDemoServer();

  it('offers "充值" beside the balance; after a recharge the same order is paid with coins', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const before = await serverBalance(demo.server, login);

    await orderCourse(page, demo.server, 11, '999.00');
    await shows(page, '实际付款', '¥799.00');
    await page.getByLabel(`学币余额 ${before}`, { exact: true }).waitFor();
    await page.getByText('学币不足，请先充值', { exact: true }).waitFor();

    await button(page, '充值').click();
    await page.getByText('请选择充值学币', { exact: true }).waitFor();
    await button(page, '¥588.00').click();
    await button(page, '立即充值').click();
    await toast(page, '购买成功').waitFor();
    await button(page, '返回').click();

    // Waiting for the raised balance proves that the screen has refreshed, which the immediate
    // count on the next line relies on.
    await page.getByLabel(`学币余额 ${before + 588}`, { exact: true }).waitFor();
    assert.equal(await page.getByText('学币不足，请先充值', { exact: true }).count(), 0);
    await payWithCoins(page);
    await toast(page, '购买成功').waitFor();
    // Checks only that coins were taken after the recharge of 588; the exact charge is left open.
    assert.ok((await serverBalance(demo.server, login)) < before + 588);
    await context.close();
  });
});

describe('a payment given up and begun again', () => {
  const demo = useDemoServer();

  it('three given-up payments leave one order, whose row shows its number, date and amount; paying it leaves none unpaid', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);

    // 计算机基础精讲班 costs 239 and 8 for its handout to 山东省, the default address.
    const numbers: string[] = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      await orderCourse(page, demo.server, 3, '299.00');
      await shows(page, '合计', '¥247.00');
      // The wait is set up before the click so that a quick reply cannot be missed. The order is
      // submitted by "立即支付" itself, before the coin question is answered, which is why cancelling
      // still leaves an order behind.
      const submitted = page.waitForResponse((response) => response.url().endsWith('api/order/order_submit'));
      await button(page, '立即支付').click();
      numbers.push(((await (await submitted).json()) as { data: { order_number: string } }).data.order_number);
      await page.getByText('确认使用学币购买该课程?', { exact: true }).waitFor();
      await button(page, '取消').click();
      // The question has to be gone before the next round, or its text could be taken for the one
      // that round opens.
      await page.getByText('确认使用学币购买该课程?', { exact: true }).waitFor({ state: 'detached' });
    }
    // A set drops duplicates, so three equal order numbers leave a size of 1, while a new order in
    // any round would make it 2 or more.
    assert.deepEqual(new Set(numbers).size, 1);

    await page.goto(demo.server.url);
    await openMyOrders(page);
    await button(page, '英语词汇突破').waitFor();
    assert.equal(await button(page, '计算机基础精讲班').count(), 1);
    await page.getByText(`订单号：${numbers[0]}`, { exact: true }).waitFor();
    await page.getByText('¥247.00', { exact: true }).waitFor();
    // The Swedish locale writes year-month-day, the form expected in the row. The fixed time zone
    // makes the day independent of the machine: at 18:00 UTC it is already the next day in
    // Shanghai.
    const today = await page.evaluate(() => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date()));
    await page.getByText(new RegExp(`^${today} \\d{2}:\\d{2}$`)).first().waitFor();

    // Bought, it offers "去结算" no more.
    await orderCourse(page, demo.server, 3, '299.00');
    await payWithCoins(page);
    await toast(page, '购买成功').waitFor();
    await page.goto(demo.server.url);
    await openMyOrders(page);
    await button(page, '英语词汇突破').waitFor();
    assert.equal(await button(page, '计算机基础精讲班').count(), 0);
    // One "去结算" remains, that of "英语词汇突破". The server's list below confirms it: course 2 is the
    // only unpaid order left.
    assert.equal(await button(page, '去结算').count(), 1);
    const unpaid = await postAsUser<{ course: { id: number } }[]>(demo.server, login, 'api/order/my_order', { token: login.token, status: '1' });
    assert.deepEqual(unpaid.data.map((order) => order.course.id), [2]);
    await context.close();
  });
});
