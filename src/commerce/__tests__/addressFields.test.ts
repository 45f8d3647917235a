/*
 * Feeds malformed server data to the address and region readers and checks that they return usable
 * records or an empty list instead of throwing. Records without a usable id disappear, while a
 * kept record has its bad fields emptied.
 */
import { addressesOf, regionsOf } from '../address/addressFields';

describe('reading the address book', () => {
  it.each<[string, unknown, unknown[]]>([
    ['no list', { id: 1 }, []],
    ['null', null, []],
    ['items without an id', [{ name: '甲' }, { id: '' }, 'x', 3], []],
    [
      'fields of other kinds',
      [{ id: '4', name: 5, mobile: null, province_id: {}, city_id: 3701, default: '1' }],
      [
        {
          id: '4',
          name: '5',
          mobile: '',
          province_id: '',
          city_id: 3701,
          area_id: '',
          province_name: '',
          city_name: '',
          area_name: '',
          city: '',
          address: '',
          default: 1,
        },
      ],
    ],
  ])('%s reads as what can be read', (_case, data, addresses) => {
    expect(addressesOf(data)).toEqual(addresses);
  });
});

describe('reading region options', () => {
  // Region ids become text (37 gives '37'), unlike address ids, which keep the kind they came in,
  // such as 3701 above.
  it.each<[string, unknown, unknown[]]>([
    ['options with numeric ids', [{ id: 37, name: '山东省' }], [{ id: '37', name: '山东省' }]],
    ['options without id or name', [{ id: 37 }, { name: '山东省' }, { id: null, name: 'x' }], []],
    ['no list', 'abc', []],
  ])('%s', (_case, data, options) => {
    expect(regionsOf(data)).toEqual(options);
  });
});
