// The address-book replies read into address records and region options: a record without an
// id, or a field of the wrong kind, reads as missing or empty, so no address screen meets a crash.
import { countOf, idOf, recordOf, recordsOf, textOf } from '../../core';
import type { AddressRecord, RegionOption } from '../records';

/** One address, or null when it has no id. */
export function addressOf(value: unknown): AddressRecord | null {
  const fields = recordOf(value);
  const id = fields && idOf(fields.id);
  if (!fields || id === null) return null;
  return {
    id,
    name: textOf(fields.name),
    mobile: textOf(fields.mobile),
    province_id: idOf(fields.province_id) ?? '',
    city_id: idOf(fields.city_id) ?? '',
    area_id: idOf(fields.area_id) ?? '',
    province_name: textOf(fields.province_name),
    city_name: textOf(fields.city_name),
    area_name: textOf(fields.area_name),
    city: textOf(fields.city),
    address: textOf(fields.address),
    default: countOf(fields.default),
  };
}

/** The addresses of the address book, in the order sent. */
export function addressesOf(data: unknown): AddressRecord[] {
  return recordsOf(data)
    .map(addressOf)
    .filter((address): address is AddressRecord => address !== null);
}

/** The region options of a level (provinces, a province's cities, a city's counties); items without id or name are left out. */
export function regionsOf(data: unknown): RegionOption[] {
  return recordsOf(data).flatMap((fields) => {
    const id = idOf(fields.id);
    const name = textOf(fields.name);
    return id === null || name === '' ? [] : [{ id: String(id), name }];
  });
}
