/*
 * Drives the address editor's pure form functions without a screen: the cascade from province to
 * city to county, late option replies, the switch, the checks of a save and the fields sent. The
 * functions return a new form and leave the old one alone, so tests build a state by nesting or
 * chaining calls. Choices must run from province down to county, since a choice higher up clears
 * those below it.
 */
import {
  regionLine,
  addressSaveCheck,
  chooseCity,
  chooseCounty,
  chooseProvince,
  formOf,
  pickerText,
  sentOf,
  toggleDefault,
  withOptions,
  type AddressForm,
} from '../address/addressForm';
import type { AddressRecord } from '../records';

const zhejiang = { id: '11', name: '浙江省' };
const hangzhou = { id: '1101', name: '杭州市' };
const xihu = { id: '110106', name: '西湖区' };
const jiangsu = { id: '10', name: '江苏省' };

/**
 * Ids are numbers here, as a server may send them, while the picker options above use text.
 * `formOf` turns 11 into '11', so both kinds compare alike in the form.
 */
const stored: AddressRecord = {
  id: 5,
  name: '李雷',
  mobile: '13900000001',
  province_id: 11,
  city_id: 1101,
  area_id: 110106,
  province_name: '浙江省',
  city_name: '杭州市',
  area_name: '西湖区',
  city: '浙江省杭州市西湖区',
  address: '文三路 1 号',
  default: 0,
};

/**
 * Reads from the inside out: the typed fields first, then province, city and county. In another
 * order the later choice would wipe the earlier one, for example a city chosen before its
 * province.
 */
const complete = (): AddressForm =>
  chooseCounty(chooseCity(chooseProvince({ ...formOf(), name: '韩梅梅', mobile: '13900000002', address: '南山路 8 号' }, zhejiang), hangzhou), xihu);

describe('the checks of a save, in their order', () => {
  // Patches are laid over a complete form, and the expected toast belongs to the first empty field
  // in the order name, mobile, province, city, county, street. Rows with several gaps pin that
  // order: with mobile, province and address empty, the mobile toast wins.
  it.each<[string, string | null, Partial<AddressForm>]>([
    ['everything missing', '请输入收货人', { name: '', mobile: '', province_id: '', city_id: '', area_id: '', address: '' }],
    ['no name', '请输入收货人', { name: '' }],
    ['no telephone, nor anything after it', '请输入手机号', { mobile: '', province_id: '', address: '' }],
    ['no province', '请输入省', { province_id: '', city_id: '', area_id: '' }],
    ['no city', '请输入市', { city_id: '', area_id: '', address: '' }],
    ['no county', '请输入区县', { area_id: '' }],
    ['no street address', '请输入详细地址', { address: '' }],
    ['a telephone that is no number: only its emptiness is tested', null, { mobile: 'abc' }],
    ['everything given', null, {}],
  ])('%s: %p', (_case, toast, patch) => {
    expect(addressSaveCheck({ ...complete(), ...patch })).toBe(toast);
  });
});

describe('the cascading pickers', () => {
  it('show the chosen name, the stored one while editing, else their prompts', () => {
    // `map` passes plain strings, so the cast to `never` is what lets them through as a `Level`.
    expect(['province', 'city', 'county'].map((level) => pickerText(formOf(), level as never))).toEqual(['选择省', '选择市', '选择区县']);
    const editing = formOf(stored);
    expect(['province', 'city', 'county'].map((level) => pickerText(editing, level as never))).toEqual(['浙江省', '杭州市', '西湖区']);
    expect(pickerText(chooseProvince(editing, jiangsu), 'province')).toBe('江苏省');
  });

  it('a new province clears the city, the county and their options, and a save then asks for the city', () => {
    // The options are loaded first so that their clearing can be seen; the parent '11' has to
    // match the chosen province or `withOptions` would ignore them.
    let form = withOptions(complete(), 'city', '11', [hangzhou]);
    form = withOptions(form, 'county', '1101', [xihu]);
    const changed = chooseProvince(form, jiangsu);
    expect(changed).toMatchObject({ province_id: '10', province_name: '江苏省', city_id: '', city_name: '', area_id: '', area_name: '', cities: [], counties: [] });
    expect([pickerText(changed, 'city'), pickerText(changed, 'county')]).toEqual(['选择市', '选择区县']);
    expect(addressSaveCheck(changed)).toBe('请输入市');
  });

  // The city options are not touched by this choice, because they belong to the province, which
  // stays.
  it('a new city clears the county and its options, and keeps the province', () => {
    const form = withOptions(complete(), 'county', '1101', [xihu]);
    const changed = chooseCity(form, { id: '1102', name: '宁波市' });
    expect(changed).toMatchObject({ province_id: '11', city_id: '1102', city_name: '宁波市', area_id: '', area_name: '', counties: [] });
    expect(addressSaveCheck(changed)).toBe('请输入区县');
  });

  // The last column is the parent the reply was requested for. After zhejiang ('11') and then
  // jiangsu ('10'), a city reply for '11' no longer matches and is dropped. With no province
  // chosen, parent '' does equal the empty id, so the separate test for an empty parent turns it
  // away.
  it.each<[string, boolean, AddressForm, 'province' | 'city' | 'county', string]>([
    ['the provinces', true, formOf(), 'province', '1'],
    ['the chosen province\'s cities', true, chooseProvince(formOf(), zhejiang), 'city', '11'],
    ['the cities of a province chosen before another', false, chooseProvince(chooseProvince(formOf(), zhejiang), jiangsu), 'city', '11'],
    ['the counties of a city no longer chosen', false, chooseCity(chooseProvince(formOf(), zhejiang), hangzhou), 'county', '9999'],
    ['cities while no province is chosen', false, formOf(), 'city', ''],
  ])('options that arrive: %s are taken: %p', (_case, taken, form, level, parent) => {
    const options = [{ id: '1', name: '甲' }];
    const next = withOptions(form, level, parent, options);
    // A refused reply returns the very same object, so identity shows that nothing changed, not
    // even a copy.
    expect(next === form).toBe(!taken);
    if (taken) expect(next[level === 'province' ? 'provinces' : level === 'city' ? 'cities' : 'counties']).toEqual(options);
  });
});

// Empty means never touched and counts as off, so the first press gives 1. After that the value
// moves between 1 and 0 and never returns to empty.
describe('the default switch', () => {
  it.each<[number | '', number]>([
    ['', 1],
    [0, 1],
    [1, 0],
  ])('from %p turns to %p', (from, to) => {
    expect(toggleDefault({ ...formOf(), default: from }).default).toBe(to);
  });
});

describe('what a save sends', () => {
  // `default` stays '' rather than 0, so an untouched switch is distinguishable from one turned
  // off.
  it('a new address never switched sends default empty and the three names joined as city', () => {
    expect(sentOf(complete())).toEqual({
      name: '韩梅梅',
      mobile: '13900000002',
      city: '浙江省杭州市西湖区',
      address: '南山路 8 号',
      default: '',
      province_id: '11',
      city_id: '1101',
      area_id: '110106',
    });
  });

  it('an edited address saved unchanged sends its stored ids and names', () => {
    // The stored numeric ids leave as text, while `default` keeps its number 0; `city` is rebuilt
    // from the three names.
    expect(sentOf(formOf(stored))).toEqual({
      name: '李雷',
      mobile: '13900000001',
      city: '浙江省杭州市西湖区',
      address: '文三路 1 号',
      default: 0,
      province_id: '11',
      city_id: '1101',
      area_id: '110106',
    });
  });
});

describe('the address as the list shows it', () => {
  it.each([
    ['every part', { province_name: '北京市', city_name: '市辖区', area_name: '东城区', address: '长安街1号' }, '北京市 市辖区 东城区 长安街1号'],
    ['no region stored', { province_name: '', city_name: '', area_name: '', address: '长安街1号' }, '长安街1号'],
  ])('%s', (_case, address, line) => {
    expect(regionLine(address)).toBe(line);
  });
});
