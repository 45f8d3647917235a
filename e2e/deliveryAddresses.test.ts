/*
 * Takes one address through its whole life in the browser: created, edited, made the default,
 * reopened by its web address and deleted. The screens are driven by the labels they show, while
 * addressBook reads the same account's list over the API to confirm what the server stored. The
 * steps build on each other: the id found after adding is used for the editor's address, the
 * default check and the final check that the entry is gone. The list read at the start supplies
 * the seeded rows and the former default.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptConsent, button, input, logInOverApi, openApp, postAsUser, toast, useDemoServer, type ApiLogin, type DemoServer } from './harness.ts';

/**
 * An entry as the API returns it. The region is held twice, as three ids and as one joined text in
 * `city`; `default` is 1 for the default address and 0 for the new one.
 */
interface Address {
  id: number;
  name: string;
  mobile: string;
  province_id: number;
  city_id: number;
  area_id: number;
  city: string;
  address: string;
  default: number;
}

async function addressBook(server: DemoServer, login: ApiLogin): Promise<Address[]> {
  const reply = await postAsUser<Address[]>(server, login, 'api/order/get_address', { token: login.token });
  assert.equal(reply.code, 1);
  return reply.data;
}

/** The address book's row that names the recipient. */
const row = (page: Page, recipient: string) => page.getByTestId(/^address-/).filter({ hasText: recipient });

/**
 * Path and query without the origin, so that a comparison does not depend on where the demo server
 * listens.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Opens a region picker (by what it shows) and takes the option. */
async function pick(page: Page, shown: string, option: string): Promise<void> {
  await button(page, shown).click();
  await button(page, option).click();
  // A picker's button is named by its current value, so a button named after the option means that
  // the choice was taken. The next picker is opened after that.
  await button(page, option).waitFor();
}

describe('the address book', () => {
  const demo = useDemoServer();

  it('adds an address through the region pickers, edits it, makes it the default and deletes it', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const before = await addressBook(demo.server, login);

    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '收货地址').click();
    await page.getByText('收货地址', { exact: true }).filter({ visible: true }).first().waitFor();
    for (const seeded of before) await row(page, `${seeded.name}   ${seeded.mobile}`).waitFor();

    // A new address: the city chosen under one province goes when another province is chosen.
    await button(page, '添加新地址').click();
    await page.getByText('新增地址', { exact: true }).waitFor();
    await input(page, '收件人').fill('王小明');
    await input(page, '联系电话').fill('13912345678');
    await pick(page, '选择省', '山东省');
    await pick(page, '选择市', '济南市');
    await pick(page, '选择区县', '历下区');
    // The province's button now goes by the chosen name, so it is found as "山东省" and no longer as
    // "选择省".
    await pick(page, '山东省', '浙江省');
    await button(page, '选择市').waitFor();
    await button(page, '选择区县').waitFor();
    await input(page, '详细地址').fill('文三路 90 号');
    await button(page, '添加').click();
    // The province is set again but the city is empty, so the form refuses and names the missing
    // city. The input stays, and only the two emptied pickers need filling before the second try.
    await toast(page, '请输入市').waitFor();
    await pick(page, '选择市', '杭州市');
    await pick(page, '选择区县', '西湖区');
    await button(page, '添加').click();
    await toast(page, '添加成功').waitFor();

    await row(page, '王小明   13912345678').getByText('文三路 90 号').waitFor();
    const added = (await addressBook(demo.server, login)).find((address) => address.name === '王小明');
    assert.ok(added);
    // The ids must belong to the second province's choice, with nothing left of the first, and
    // `city` joins the three names without a separator. A new address does not become the default
    // by itself.
    assert.deepEqual([added.province_id, added.city_id, added.area_id, added.city, added.default], [33, 3301, 330106, '浙江省杭州市西湖区', 0]);

    // Editing: the editor shows the address, and keeps its id in its web address.
    await row(page, '王小明').getByRole('button', { name: '编辑' }).click();
    await page.getByText('修改地址', { exact: true }).waitFor();
    await button(page, '西湖区').waitFor();
    assert.equal(await input(page, '收件人').inputValue(), '王小明');
    assert.equal(pathOf(page), `/AddressAdd?id=${added.id}`);
    await input(page, '详细地址').fill('南山路 8 号');
    await button(page, '修改').click();
    await toast(page, '修改成功').waitFor();
    await row(page, '王小明').getByText('南山路 8 号').waitFor();

    // The default moves to the new address.
    const formerDefault = before.find((address) => address.default === 1);
    assert.ok(formerDefault, 'the demo account has a default address');
    // The former default is seen as on before the switch, so its change to off afterwards is a
    // real change and not the state it started in.
    await row(page, formerDefault.name).getByTestId('default-on').waitFor();
    await row(page, '王小明').getByRole('button', { name: '设为默认' }).click();
    await row(page, '王小明').getByTestId('default-on').waitFor();
    await row(page, formerDefault.name).getByTestId('default-off').waitFor();
    const defaults = (await addressBook(demo.server, login)).filter((address) => address.default === 1).map((address) => address.id);
    // Comparing the whole list also proves that there is one default: a former default still set
    // on the server would add a second id.
    assert.deepEqual(defaults, [added.id]);

    // Opened by its web address, the editor reads the address from the address book.
    await page.goto(new URL(`/AddressAdd?id=${added.id}`, demo.server.url).href);
    await page.getByText('修改地址', { exact: true }).waitFor();
    await button(page, '杭州市').waitFor();
    assert.equal(await input(page, '详细地址').inputValue(), '南山路 8 号');
    // A fresh load of the list, so the row deleted next comes from the server's data and not from
    // the screens visited before.
    await page.goto(new URL('/MyAddress', demo.server.url).href);

    // Deleting takes the row away at once.
    await row(page, '王小明').getByRole('button', { name: '删除' }).click();
    await toast(page, '删除成功').waitFor();
    await row(page, '王小明').waitFor({ state: 'detached' });
    assert.equal((await addressBook(demo.server, login)).some((address) => address.id === added.id), false);
    await context.close();
  });
});
