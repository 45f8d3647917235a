/*
 * Passes replies of the wrong shape or kind through the order readers and checks that they come
 * out as complete records, empty lists or null. Numbers and texts are converted to the kind a
 * field expects, and list entries that can't be used are dropped.
 */
import { freightOf, giftListOf, orderReplyOf, ordersOf, trackingOf } from '../order/orderFields';

describe('replies that are not what they should be read as empty', () => {
  it.each([null, 'text', 3, [], { course: 'x', gitf: 'y', address: 7 }])('a gift list of %p has no course, gifts or address', (data) => {
    expect(giftListOf(data)).toEqual({ course: null, gitf: [], address: null });
  });

  it('a gift list keeps the gifts and the address that have ids', () => {
    // Kinds are mixed on purpose: price 199 becomes '199', `freight_id` '2' becomes 2, and the
    // gift without an id is left out.
    const read = giftListOf({ course: { id: '5', c_price: 199, freight_id: '2' }, gitf: [{ id: 1, name: '真题', num: '2' }, { name: 'no id' }], address: { id: 9, province_id: 11 } });
    expect(read.course).toMatchObject({ id: '5', c_price: '199', freight_id: 2, c_rulingprice: '' });
    expect(read.gitf).toEqual([{ id: 1, type: '', name: '真题', num: 2 }]);
    expect(read.address).toMatchObject({ id: 9, province_id: 11, name: '' });
  });

  // Null stands for no usable charge, so 'free' and '' never pass as an amount; the text '8.00'
  // keeps its decimals.
  it.each([
    ['8.00', '8.00'],
    [12, '12'],
    ['', null],
    [null, null],
    ['free', null],
    [{}, null],
  ])('a delivery charge of %p reads %p', (data, charge) => {
    expect(freightOf(data)).toBe(charge);
  });

  // `pay` has two valid forms: an object, completed to six text fields, or an order text kept
  // whole; the number 5 is neither and reads null. A reply without an id still matches, as
  // `toEqual` ignores undefined properties.
  it.each([
    [null, null],
    ['N1', null],
    [{ order_number: 'N1', status: '1', pay_id: '2', pay: { partnerid: 'p', sign: 7 } }, { order_number: 'N1', status: 1, pay_id: 2, pay: { partnerid: 'p', prepayid: '', noncestr: '', timestamp: '', package: '', sign: '7' } }],
    [{ id: 4, order_number: 'N2', pay_id: 1, pay: 'app_id=1' }, { id: 4, order_number: 'N2', status: 0, pay_id: 1, pay: 'app_id=1' }],
    [{ order_number: 'N3', pay: 5 }, { order_number: 'N3', status: 0, pay_id: 0, pay: null }],
  ])('an order reply of %p reads %p', (data, reply) => {
    expect(orderReplyOf(data)).toEqual(reply);
  });

  it('orders without an id are left out; a missing course reads empty', () => {
    expect(ordersOf([{ id: 1, status: '4', courier_number: 88 }, { status: 1 }, 'x'])).toEqual([
      {
        id: 1,
        order_number: '',
        pay_id: 0,
        status: 4,
        courier_number: '88',
        create_time: '',
        total_money: '',
        course: { id: '', c_name: '', c_image: '', c_rulingprice: '' },
      },
    ]);
    expect(ordersOf({ id: 1 })).toEqual([]);
  });

  // The parcel decides: without `kd` the whole reply is null, whereas a missing address is merely
  // filled with empty fields.
  it('a tracking reply without a parcel is none; steps that are no records are left out', () => {
    expect(trackingOf({ address: {} })).toBeNull();
    expect(trackingOf({ kd: { LogisticCode: 'SF1', Traces: [{ AcceptStation: 'A', AcceptTime: 't' }, 3] } })).toEqual({
      address: { name: '', mobile: '', city: '', address: '' },
      kd: { LogisticCode: 'SF1', ShipperCode: '', Traces: [{ AcceptStation: 'A', AcceptTime: 't' }] },
    });
  });
});
