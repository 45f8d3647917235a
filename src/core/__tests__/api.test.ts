/*
 * Checks how raw server data becomes typed values and how a call settles. The field readers are
 * tried on their own first, then `post` runs against a stubbed `fetchRequest` whose queued body
 * passes through the envelope check and the call's reader. The stub and `userInfo` are shared by
 * the tests, so both are reset after each one.
 */
import { Network } from '../network';
import { countOf, idOf, recordsOf, textOf } from '../fields';
import { accepted, envelopeOf, NotAReply, post, required, withToken } from '../api';
import { userInfo } from '../userInfo';

// Jest lifts this call above the imports, so the `Network` imported here is already the mock.
jest.mock('../network', () => jest.requireActual('../../testing/networkMock'));

const fetchRequest = Network.fetchRequest as jest.Mock;

afterEach(() => {
  // A reset also drops replies still queued and the recorded calls, on which `mock.calls[0]` below
  // relies.
  fetchRequest.mockReset();
  userInfo.token = '';
  userInfo.user_id = '';
});

describe('the field readers', () => {
  // The three readers differ on purpose: ' 12 ' counts as 12 but keeps its blanks as text and id,
  // while NaN reads as the text 'NaN', counts 0 and gives no id.
  it.each([
    ['a text', 'abc', 'abc', 0, 'abc'],
    ['a number', 7, '7', 7, 7],
    ['a decimal text', ' 12 ', ' 12 ', 12, ' 12 '],
    ['null', null, '', 0, null],
    ['a record', { a: 1 }, '', 0, null],
    ['the empty text', '', '', 0, null],
    ['not a number', Number.NaN, 'NaN', 0, null],
  ])('%s reads as text %p, count %p and id %p', (_case, value, text, count, id) => {
    expect(textOf(value)).toBe(text);
    expect(countOf(value)).toBe(count);
    expect(idOf(value)).toBe(id);
  });

  it('takes the records of a list and nothing of anything else', () => {
    // `[2]` is dropped as well: an array inside the list is no record.
    expect(recordsOf([{ id: 1 }, null, 'x', [2], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(recordsOf({ id: 1 })).toEqual([]);
  });
});

describe('reading a reply', () => {
  it.each([null, [], 'text', 3, { msg: 'no code' }])('%p is no reply envelope', (body) => {
    expect(envelopeOf(body)).toBeNull();
  });

  it('a message that is no text reads as the empty text', () => {
    expect(envelopeOf({ code: 0, msg: null, data: 1 })).toMatchObject({ code: 0, msg: '', data: 1 });
  });

  it('a body that is no envelope fails the call', async () => {
    // The array's first entry has a code, yet the array itself is still no envelope.
    fetchRequest.mockResolvedValueOnce([{ code: 1 }]);
    await expect(post('api/x/y')).rejects.toBeInstanceOf(NotAReply);
  });

  it("the call's reader reads the data; the rest of the envelope stays", async () => {
    fetchRequest.mockResolvedValueOnce({ code: '1', msg: 'ok', data: [{ id: 1 }, 'x'], time: 5 });
    await expect(post('api/x/y', {}, recordsOf)).resolves.toEqual({ code: '1', msg: 'ok', data: [{ id: 1 }], time: 5 });
  });

  describe('a required reader', () => {
    // 'junk' gives an empty list, so `[0]` is undefined and becomes null, which `required` takes
    // as missing data.
    const read = required((data: unknown) => recordsOf(data)[0] ?? null);

    it.each([
      ['no data', { code: 1, msg: 'ok' }],
      ['data that reads as nothing', { code: '1', msg: 'ok', data: 'junk' }],
    ])('fails a success with %s as no reply', async (_case, body) => {
      fetchRequest.mockResolvedValueOnce(body);
      await expect(post('api/x/y', {}, read)).rejects.toBeInstanceOf(NotAReply);
    });

    it('hands back a refusal without data, which is not accepted, and a success with it, which is', async () => {
      // The two queued replies are used up in order, the refusal by the first `post` and the
      // success by the second.
      fetchRequest.mockResolvedValueOnce({ code: 0, msg: '已下架', data: null }).mockResolvedValueOnce({ code: 1, msg: '', data: [{ id: 3 }] });
      const refusal = await post('api/x/y', {}, read);
      expect(refusal).toMatchObject({ code: 0, msg: '已下架', data: null });
      expect(accepted(refusal)).toBe(false);
      const success = await post('api/x/y', {}, read);
      expect(accepted(success) && success.data).toEqual({ id: 3 });
    });
  });

  it('the login fields go first, then the call’s own, in order', async () => {
    userInfo.token = 'tok';
    userInfo.user_id = 9;
    fetchRequest.mockResolvedValueOnce({ code: 1, msg: '', data: null });
    await post('api/x/y', withToken({ b: 2, a: 1 }));
    const fields = fetchRequest.mock.calls[0][2];
    // Comparing entries checks the order, which `toEqual` on the object would ignore; b before a
    // shows that nothing is sorted.
    expect(Object.entries(fields)).toEqual([
      ['user-token', 'tok'],
      ['user_id', 9],
      ['b', 2],
      ['a', 1],
    ]);
  });
});
