/*
 * Checks the amounts derived from a course: the displayed price block, and the delivery charge an
 * order sends. `freight_id` 0 means no charge, while any other id in these cases needs `f_price`
 * before a total can be shown.
 */
import { CHOOSE_ADDRESS, freightMoney, freightPending, priceBlock, type PricedCourse } from '../order/amounts';

const course = (fields: Partial<PricedCourse>): PricedCourse => ({ c_price: '199', c_rulingprice: '99', freight_id: 0, ...fields });

describe('the price block and the total', () => {
  // Rows list just the fields they are about, since `toMatchObject` ignores the rest. In fen, 0.3
  // − 0.1 is 30 − 10 = 20 and 0.1 + 0.2 is 10 + 20 = 30; plain floating-point sums would give
  // 0.30000000000000004.
  it.each([
    ['no delivery charge', course({}), { goods: '¥199.00', freight: '¥0.00', discount: '¥100.00', actual: '¥99.00', total: '¥99.00' }],
    ['a charge not yet known', course({ freight_id: 2 }), { freight: CHOOSE_ADDRESS, total: CHOOSE_ADDRESS }],
    ['a known charge', course({ freight_id: 2, f_price: '12.50' }), { freight: '¥12.50', total: '¥111.50' }],
    ['a charge of nothing', course({ freight_id: 2, f_price: '0' }), { freight: '¥0.00', total: '¥99.00' }],
    ['prices as the server writes them', course({ c_price: '199.00', c_rulingprice: '99.00' }), { goods: '¥199.00', discount: '¥100.00', actual: '¥99.00' }],
    ['decimals added in fen', course({ c_price: '0.3', c_rulingprice: '0.1', freight_id: 1, f_price: '0.2' }), { discount: '¥0.20', total: '¥0.30' }],
    ['a difference of decimals', course({ c_price: '10.1', c_rulingprice: '9.99' }), { discount: '¥0.11' }],
  ])('%s', (_case, priced, expected) => {
    expect(priceBlock(priced)).toMatchObject(expected);
  });

  it('shows empty values until the course is known', () => {
    expect(priceBlock(undefined)).toEqual({ goods: '', freight: '', discount: '', actual: '', total: '' });
  });
});

describe('the charge an order sends', () => {
  // With `freight_id` 0 the price '8' is ignored. A known charge goes out as the text received,
  // and a missing one gives 0 with the pending flag set.
  it.each([
    ['no delivery charge', course({ f_price: '8' }), 0, false],
    ['a known charge', course({ freight_id: 3, f_price: '8.00' }), '8.00', false],
    ['a charge still on its way', course({ freight_id: 3 }), 0, true],
  ])('%s', (_case, priced, money, pending) => {
    expect(freightMoney(priced)).toBe(money);
    expect(freightPending(priced)).toBe(pending);
  });
});
