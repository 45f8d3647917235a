/*
 * Tests the rules beneath the commerce endpoints by calling their functions directly, without a
 * server or database: amounts, order numbers, receipts, regions and payment parameters. Times and
 * secrets are fixed, so results can be compared exactly, apart from random parts that are matched
 * by pattern. Signatures are computed again here with createHmac, which pins down the exact text
 * that is signed. Bad amounts and receipts give undefined, whereas a bad region choice throws a
 * Refusal.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { describe, it } from 'node:test';

import { coinText, fenOf, orderTotal, yuanText } from '../src/commerce/money.ts';
import { newOrderNumber } from '../src/commerce/numbers.ts';
import { alipayOrderText, weChatPayFields } from '../src/commerce/payments.ts';
import { readReceipt, signReceipt, type SandboxPurchase } from '../src/commerce/receipts.ts';
import { placeOf, regionChildren, ROOT_REGION } from '../src/commerce/regions.ts';
import { Refusal } from '../src/http/reply.ts';
import { loadSettings } from '../src/settings.ts';

describe('amounts in whole fen', () => {
  // Undefined marks a text that is refused. Surrounding spaces are allowed and a single decimal
  // counts tens of fen, so ' 12.5 ' is 1250. A third decimal is refused rather than rounded, and
  // so is a well-formed amount that is too large.
  const texts: [string, number | undefined][] = [
    ['299.00', 29900],
    ['299', 29900],
    ['0.1', 10],
    ['0.30', 30],
    [' 12.5 ', 1250],
    ['-1.00', undefined],
    ['1.005', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['abc', undefined],
    ['9999999999999', undefined],
  ];
  for (const [text, fen] of texts) {
    it(`reads "${text}" as ${fen} fen`, () => assert.equal(fenOf(text), fen));
  }

  it('adds decimal prices exactly and writes them back', () => {
    // As floating point numbers 0.1 + 0.2 gives 0.30000000000000004; in fen it is 10 + 20 = 30,
    // written '0.30'.
    assert.equal(yuanText(orderTotal('0.1', '0.2')), '0.30');
    assert.equal(yuanText(orderTotal('299.00', '8.00')), '307.00');
    assert.deepEqual([yuanText(5), yuanText(0)], ['0.05', '0.00']);
  });

  it('writes coin amounts without needless decimals', () => {
    // Whole coins drop the decimals, but other amounts keep both: 1250 fen is '12.50', not '12.5'.
    assert.deepEqual([coinText(9800), coinText(1250), coinText(5), coinText(0)], ['98', '12.50', '0.05', '0']);
  });
});

describe('order numbers and times', () => {
  it('gives 20-digit order numbers that start with the time of their making in the zone', () => {
    // 1735689600 is midnight UTC on 1 January 2025, which is 08:00 in Shanghai. Fourteen digits of
    // local time and six more make the 20.
    assert.match(newOrderNumber(1735689600, 'Asia/Shanghai'), /^20250101080000\d{6}$/);
    assert.match(newOrderNumber(1735689600, 'UTC'), /^20250101000000\d{6}$/);
  });
});

describe('sandbox receipts', () => {
  const purchase: SandboxPurchase = {
    transaction_id: 'a'.repeat(32),
    product_id: 'apple_98',
    order_number: '20261224000000123456',
    user_id: 1,
    purchase_time: 1735689600,
  };
  // Signed while the tests are being registered, because the table of forgeries below is built
  // from it.
  const receipt = signReceipt('secret', purchase);

  it('reads back the purchase of a receipt signed under the secret', () => {
    // The base64url alphabet has no dot, so splitting at dots gives exactly the prefix, payload
    // and signature.
    assert.match(receipt, /^sandbox1\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
    assert.deepEqual(readReceipt('secret', receipt), purchase);
  });

  const [, payload, signature] = receipt.split('.');
  const altered = Buffer.from(JSON.stringify({ ...purchase, product_id: 'apple_588' })).toString('base64url');
  // The signature covers the prefix together with the payload, so neither can be exchanged alone.
  const selfSigned = createHmac('sha256', 'guess').update(`sandbox1.${altered}`).digest('base64url');
  // Each row holds the label, the secret to read with and the text. The first text is the genuine
  // receipt, read under the wrong secret; the cut signature has a different length and must give
  // undefined, not an error.
  const forgeries: [string, string, string][] = [
    ['another secret', 'other', receipt],
    ['an altered payload', 'secret', `sandbox1.${altered}.${signature}`],
    ['a payload signed under a guessed key', 'secret', `sandbox1.${altered}.${selfSigned}`],
    ['no signature', 'secret', `sandbox1.${payload}`],
    ['another prefix', 'secret', `sandbox2.${payload}.${signature}`],
    ['a cut signature', 'secret', `sandbox1.${payload}.${signature.slice(2)}`],
    ['plain text', 'secret', 'receipt'],
  ];
  for (const [label, secret, text] of forgeries) {
    it(`refuses ${label}`, () => assert.equal(readReceipt(secret, text), undefined));
  }

  it('refuses a signed payload that is no purchase', () => {
    // user_id is a string here and the signature is correct, so the check of the payload's types
    // has to refuse it.
    const body = Buffer.from(JSON.stringify({ ...purchase, user_id: '1' })).toString('base64url');
    const sign = createHmac('sha256', 'secret').update(`sandbox1.${body}`).digest('base64url');
    assert.equal(readReceipt('secret', `sandbox1.${body}.${sign}`), undefined);
  });
});

describe('the region tree', () => {
  it('holds the provinces under the root, their cities and their counties', () => {
    const provinces = regionChildren(ROOT_REGION) ?? [];
    assert.equal(provinces.length, 31);
    assert.deepEqual(provinces.find((p) => p.id === 37), { id: 37, name: '山东省' });
    assert.deepEqual(regionChildren(37)?.[0], { id: 3701, name: '济南市' });
    assert.ok(regionChildren(3701)?.some((a) => a.id === 370102 && a.name === '历下区'));
    // A county is known but has nothing below it, so it gives an empty list; an unknown id gives
    // undefined.
    assert.deepEqual(regionChildren(370102), []);
    assert.equal(regionChildren(99), undefined);
  });

  // The numbers are province, city and county, and no message means the place is accepted. Each
  // level must belong to the one above, so 3701 fails both as a province and as a county although
  // it exists.
  const places: [string, [number, number, number], string | undefined][] = [
    ['a county of a city of the province', [37, 3701, 370102], undefined],
    ['an unknown province', [99, 3701, 370102], '所选省份不存在'],
    ['a city as the province', [3701, 3701, 370102], '所选省份不存在'],
    ['a city of another province', [41, 3701, 370102], '所选城市不属于该省份'],
    ['a county of another city', [37, 3702, 370102], '所选区县不属于该城市'],
    ['a city as the county', [37, 3701, 3701], '所选区县不属于该城市'],
  ];
  for (const [label, [p, c, a], msg] of places) {
    it(`${msg ? 'refuses' : 'takes'} ${label}`, () => {
      // The check looks at the class as well as the message, so another kind of error with the
      // same text would not pass.
      if (msg) assert.throws(() => placeOf(p, c, a), (e: unknown) => e instanceof Refusal && e.message === msg);
      else assert.deepEqual(placeOf(p, c, a).area, { id: 370102, name: '历下区' });
    });
  }
});

describe('payment parameters', () => {
  const settings = loadSettings({ PAY_SECRET: 'key' });

  it('signs the six WeChat Pay fields over the sorted fields with the app id', () => {
    const fields = weChatPayFields(settings, 1735689600);
    assert.deepEqual(Object.keys(fields), ['partnerid', 'prepayid', 'noncestr', 'timestamp', 'package', 'sign']);
    assert.equal(fields.partnerid, settings.wechatMchId);
    // After wx come the Shanghai time of 1735689600 in 14 digits and 22 hex digits.
    assert.match(fields.prepayid, /^wx20250101080000[0-9a-f]{22}$/);
    assert.match(fields.noncestr, /^[0-9a-f]{32}$/);
    assert.deepEqual([fields.timestamp, fields.package], ['1735689600', 'Sign=WXPay']);
    // The app id is signed although it is not among the returned fields. Names are in alphabetical
    // order, and the secret is appended as key as well as being the HMAC key.
    const signed = `appid=${settings.wechatAppId}&noncestr=${fields.noncestr}&package=Sign=WXPay&partnerid=${fields.partnerid}` +
      `&prepayid=${fields.prepayid}&timestamp=1735689600&key=key`;
    assert.equal(fields.sign, createHmac('sha256', 'key').update(signed).digest('hex').toUpperCase());
  });

  it('writes a signed Alipay order text whose signature covers its decoded fields', () => {
    const text = alipayOrderText(settings, { order_number: '1', total: '307.00', subject: '高等数学精讲班' }, 1735689600);
    // Splitting comes before decoding, since a decoded value may itself contain an ampersand or an
    // equals sign.
    const pairs = text.split('&').map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]);
    const fields = Object.fromEntries(pairs);
    assert.deepEqual(JSON.parse(fields.biz_content), {
      out_trade_no: '1',
      total_amount: '307.00',
      subject: '高等数学精讲班',
      product_code: 'QUICK_MSECURITY_PAY',
    });
    // The signed text keeps the order of the pairs, leaves out sign and uses decoded values.
    // Signing the encoded text would give another result.
    const signed = pairs
      .filter(([key]) => key !== 'sign')
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
    // This signature is base64, unlike the uppercase hex of the WeChat Pay fields.
    assert.equal(fields.sign, createHmac('sha256', 'key').update(signed).digest('base64'));
    assert.equal(fields.method, 'alipay.trade.app.pay');
  });
});
