// The address editor's state and rules, kept apart from the screen: what the three region
// pickers show and clear, the switch, the checks of a save and what a save sends.
import type { AddressFieldsSent } from './addressApi';
import type { AddressRecord, RegionOption } from '../records';

export type Level = 'province' | 'city' | 'county';

export interface AddressForm {
  name: string;
  mobile: string;
  address: string;
  /** Empty until the switch is touched (or the edited address says). */
  default: number | '';
  province_id: string;
  city_id: string;
  area_id: string;
  province_name: string;
  city_name: string;
  area_name: string;
  /** The options of each picker: the provinces, the chosen province's cities, the chosen city's counties. */
  provinces: RegionOption[];
  cities: RegionOption[];
  counties: RegionOption[];
}

const idText = (id: unknown) => (id === null || id === undefined ? '' : String(id));

/** The editor's first state: empty, or filled from the address being edited. */
export function formOf(item?: AddressRecord | null): AddressForm {
  return {
    name: item?.name ?? '',
    mobile: item?.mobile ?? '',
    address: item?.address ?? '',
    default: item ? item.default : '',
    province_id: idText(item?.province_id),
    city_id: idText(item?.city_id),
    area_id: idText(item?.area_id),
    province_name: item?.province_name ?? '',
    city_name: item?.city_name ?? '',
    area_name: item?.area_name ?? '',
    provinces: [],
    cities: [],
    counties: [],
  };
}

/** A new province: the city and county go, and with them the options that belonged to the old one. */
export function chooseProvince(form: AddressForm, option: RegionOption): AddressForm {
  return {
    ...form,
    province_id: option.id,
    province_name: option.name,
    city_id: '',
    city_name: '',
    area_id: '',
    area_name: '',
    cities: [],
    counties: [],
  };
}

/** A new city: the county goes, and the old city's counties with it. */
export function chooseCity(form: AddressForm, option: RegionOption): AddressForm {
  return { ...form, city_id: option.id, city_name: option.name, area_id: '', area_name: '', counties: [] };
}

export function chooseCounty(form: AddressForm, option: RegionOption): AddressForm {
  return { ...form, area_id: option.id, area_name: option.name };
}

/** The region whose children a level's options are: 1 for the provinces, else the chosen parent. */
export function parentOf(form: AddressForm, level: Level): string {
  if (level === 'province') return '1';
  return level === 'city' ? form.province_id : form.city_id;
}

/**
 * The options of a level as they arrive. A reply for a parent that is no longer chosen (the
 * user picked another province while the cities were on their way) changes nothing.
 */
export function withOptions(form: AddressForm, level: Level, parentId: string, options: RegionOption[]): AddressForm {
  if (parentOf(form, level) !== parentId || parentId === '') return form;
  if (level === 'province') return { ...form, provinces: options };
  return level === 'city' ? { ...form, cities: options } : { ...form, counties: options };
}

const prompts: Record<Level, string> = { province: '选择省', city: '选择市', county: '选择区县' };

export const promptOf = (level: Level) => prompts[level];

/** What a picker shows: the chosen (or, editing, the stored) name, else its prompt. */
export function pickerText(form: AddressForm, level: Level): string {
  const name = level === 'province' ? form.province_name : level === 'city' ? form.city_name : form.area_name;
  return name || prompts[level];
}

/** The id chosen at a level, empty when none. */
export function chosenIdOf(form: AddressForm, level: Level): string {
  return level === 'province' ? form.province_id : level === 'city' ? form.city_id : form.area_id;
}

export function optionsOf(form: AddressForm, level: Level): RegionOption[] {
  return level === 'province' ? form.provinces : level === 'city' ? form.cities : form.counties;
}

/** The switch: on from empty or 0, off from 1. */
export function toggleDefault(form: AddressForm): AddressForm {
  return { ...form, default: form.default === 1 ? 0 : 1 };
}

/** The first failing check of a save, as its toast; null when the address can be sent. */
export function addressSaveCheck(form: AddressForm): string | null {
  const checks: [string, string][] = [
    [form.name, '请输入收货人'],
    [form.mobile, '请输入手机号'],
    [form.province_id, '请输入省'],
    [form.city_id, '请输入市'],
    [form.area_id, '请输入区县'],
    [form.address, '请输入详细地址'],
  ];
  return checks.find(([value]) => value === '')?.[1] ?? null;
}

/** What a save sends: the form's fields, and the three names joined as `city`. */
export function sentOf(form: AddressForm): AddressFieldsSent {
  return {
    name: form.name,
    mobile: form.mobile,
    city: form.province_name + form.city_name + form.area_name,
    address: form.address,
    default: form.default,
    province_id: form.province_id,
    city_id: form.city_id,
    area_id: form.area_id,
  };
}

/** The address as the list shows it: province, city and district before the street. */
export function regionLine(address: Pick<AddressRecord, 'province_name' | 'city_name' | 'area_name' | 'address'>): string {
  return [address.province_name, address.city_name, address.area_name, address.address].filter((part) => part !== '').join(' ');
}
