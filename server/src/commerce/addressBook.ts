// The user's delivery addresses as the screens read them.
import type { Db } from '../db.ts';
import { Refusal } from '../http/reply.ts';

export interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  mobile: string;
  province_id: number;
  city_id: number;
  area_id: number;
  province_name: string;
  city_name: string;
  area_name: string;
  address: string;
  is_default: number;
}

/** The address record of the replies: the region names also joined, as the editor sends them. */
export function addressRecord(row: AddressRow) {
  return {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    province_id: row.province_id,
    city_id: row.city_id,
    area_id: row.area_id,
    province_name: row.province_name,
    city_name: row.city_name,
    area_name: row.area_name,
    city: row.province_name + row.city_name + row.area_name,
    address: row.address,
    default: row.is_default,
  };
}

/** The user's own address with this id; another user's is as unknown as one that never was. */
export function ownAddress(db: Db, userId: number, addressId: number): AddressRow {
  const row = db.prepare('SELECT * FROM address WHERE id = ? AND user_id = ?').get(addressId, userId) as
    | AddressRow
    | undefined;
  if (!row) throw new Refusal('收货地址不存在');
  return row;
}

export function defaultAddress(db: Db, userId: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM address WHERE user_id = ? AND is_default = 1').get(userId) as AddressRow | undefined;
}
