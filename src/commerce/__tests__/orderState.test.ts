/*
 * Checks the texts an order row and its tracking page derive from raw order fields: status,
 * amount, number, timeline and carrier. Unknown input falls back to an empty text or to the code
 * itself.
 */
import { amountText, carrierName, orderNumberText, statusText, timelineOf } from '../order/orderState';

describe('the order state texts', () => {
  it.each([5, 0])('state %p, which has no text of its own, shows none', (status) => {
    expect(statusText(status)).toBe('');
  });
});

describe('the tracking timeline', () => {
  it('shows the steps received as A, B, C in the order C, B, A, each titled by its station', () => {
    // Dates follow the index, so A is 2025-01-01 and C is 2025-01-03.
    const steps = ['A', 'B', 'C'].map((name, index) => ({ AcceptStation: name, AcceptTime: `2025-01-0${index + 1}` }));
    expect(timelineOf(steps)).toEqual([
      { title: 'C', description: '2025-01-03' },
      { title: 'B', description: '2025-01-02' },
      { title: 'A', description: '2025-01-01' },
    ]);
    // Guards against reversing in place, which would flip the caller's array and change the order
    // at the next call.
    expect(steps.map((step) => step.AcceptStation)).toEqual(['A', 'B', 'C']);
  });
});

describe('the order row\'s amount and number', () => {
  const course = { id: 1, c_name: '高等数学精讲班', c_image: '', c_rulingprice: '299.00' };
  it.each([
    ['the total with the delivery charge', '307.00', '¥307.00'],
    ['the course price when no total came', '', '¥299.00'],
  ])('shows %s', (_case, total_money, text) => {
    expect(amountText({ total_money, course })).toBe(text);
  });

  it('heads the row with the number', () => {
    expect(orderNumberText({ order_number: '20261224101530123456' })).toBe('订单号：20261224101530123456');
  });
});

describe('the carrier of a waybill', () => {
  // Case is ignored, so 'sf' finds the same carrier as 'SF'. 'toString' is there because a bare
  // object lookup would return the inherited method instead of the unknown code.
  it.each([
    ['SF', '顺丰速运'],
    ['ZTO', '中通快递'],
    ['YTO', '圆通速递'],
    ['STO', '申通快递'],
    ['YD', '韵达速递'],
    ['JD', '京东物流'],
    ['EMS', 'EMS'],
    ['sf', '顺丰速运'],
    ['XYZ', 'XYZ'],
    ['toString', 'toString'],
    ['', ''],
  ])('%p reads %p', (code, name) => {
    expect(carrierName(code)).toBe(name);
  });
});
