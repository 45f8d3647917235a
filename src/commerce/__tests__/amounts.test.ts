import { CHOOSE_ADDRESS, fenText, freightMoney, freightPending, priceBlock, toFen, type PricedCourse } from '../order/amounts';

const course = (fields: Partial<PricedCourse>): PricedCourse => ({ c_price: '199', c_rulingprice: '99', freight_id: 0, ...fields });

describe('the price block and the total', () => {
  it.each([
    ['no delivery charge', course({}), { goods: '￥199', freight: '¥0', discount: '¥ 100', actual: '￥99', total: '￥99' }],
    ['a charge not yet known', course({ freight_id: 2 }), { freight: CHOOSE_ADDRESS, total: CHOOSE_ADDRESS }],
    ['a known charge', course({ freight_id: 2, f_price: '12.50' }), { freight: '￥12.50', total: '￥111.5' }],
    ['a charge of nothing', course({ freight_id: 2, f_price: '0' }), { freight: '￥0', total: '￥99' }],
    ['prices as the server writes them', course({ c_price: '199.00', c_rulingprice: '99.00' }), { goods: '￥199.00', discount: '¥ 100', actual: '￥99.00' }],
    ['decimals added in fen', course({ c_price: '0.3', c_rulingprice: '0.1', freight_id: 1, f_price: '0.2' }), { discount: '¥ 0.2', total: '￥0.3' }],
    ['a difference of decimals', course({ c_price: '10.1', c_rulingprice: '9.99' }), { discount: '¥ 0.11' }],
  ])('%s', (_case, priced, expected) => {
    expect(priceBlock(priced)).toMatchObject(expected);
  });

  it('shows empty values until the course is known', () => {
    expect(priceBlock(undefined)).toEqual({ goods: '', freight: '', discount: '', actual: '', total: '' });
  });
});

describe('amounts in fen', () => {
  it.each([
    ['0.1', 10],
    [0.2, 20],
    ['199.00', 19900],
    ['1.005', 101],
    [' 12.5 ', 1250],
    ['-3', -300],
    ['.5', 50],
    ['1e3', null],
    ['.', null],
    ['', null],
    ['abc', null],
    [null, null],
    [{}, null],
  ])('%p is %p fen', (value, fen) => {
    expect(toFen(value)).toBe(fen);
  });

  it.each([
    [10000, '100'],
    [30, '0.3'],
    [1999, '19.99'],
    [5, '0.05'],
    [-150, '-1.5'],
    [0, '0'],
  ])('%p fen reads %p', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });
});

describe('the charge an order sends', () => {
  it.each([
    ['no delivery charge', course({ f_price: '8' }), 0, false],
    ['a known charge', course({ freight_id: 3, f_price: '8.00' }), '8.00', false],
    ['a charge still on its way', course({ freight_id: 3 }), 0, true],
  ])('%s', (_case, priced, money, pending) => {
    expect(freightMoney(priced)).toBe(money);
    expect(freightPending(priced)).toBe(pending);
  });
});
