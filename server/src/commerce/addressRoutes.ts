// The address book "api/order/get_address", "add_address", "edit_address", "delete_address",
// "default_address", and the region tree of its pickers "api/course/china_area". A user has at most one
// default address, which the database itself holds to.
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db.ts';
import { boundedText, optionalText, requiredId } from '../http/fields.ts';
import { ok, Refusal, unixTime } from '../http/reply.ts';
import { requireUser, type RoutePlugin } from '../http/request.ts';
import { readableText } from '../http/texts.ts';
import { addressRecord, ownAddress, type AddressRow } from './addressBook.ts';
import { placeOf, regionChildren } from './regions.ts';

export const MAX_RECIPIENT_CHARS = 20;
export const MAX_STREET_CHARS = 120;
/** Addresses one user may keep. */
export const MAX_ADDRESSES = 20;

interface AddressInput {
  name: string;
  mobile: string;
  province_id: number;
  city_id: number;
  area_id: number;
  province_name: string;
  city_name: string;
  area_name: string;
  address: string;
  is_default: 0 | 1;
}

/** A contact telephone: 7 to 20 characters of digits, with "+", "-" and spaces allowed between them. */
function telephoneField(request: FastifyRequest): string {
  const mobile = optionalText(request, 'mobile', '联系电话');
  if (mobile === undefined) throw new Refusal('请输入手机号');
  const digits = mobile.replace(/\D/g, '').length;
  if (!/^\+?[\d\s-]+$/.test(mobile) || mobile.length > 20 || digits < 7) throw new Refusal('联系电话格式不正确');
  return mobile;
}

/** The switch: 1 for the default address; empty, absent or 0 for any other. */
function defaultField(request: FastifyRequest): 0 | 1 {
  const text = optionalText(request, 'default', '默认地址');
  if (text === undefined || text === '0') return 0;
  if (text === '1') return 1;
  throw new Refusal('默认地址设置不正确');
}

/**
 * The fields of the editor. The region names are the tree's own, whatever the client's `city` says,
 * so an address always names regions that exist and nest.
 */
function addressInput(request: FastifyRequest): AddressInput {
  const name = readableText(boundedText(request, 'name', '收货人', MAX_RECIPIENT_CHARS), '收货人');
  const mobile = telephoneField(request);
  const place = placeOf(
    requiredId(request, 'province_id', '省份'),
    requiredId(request, 'city_id', '城市'),
    requiredId(request, 'area_id', '区县'),
  );
  const address = readableText(boundedText(request, 'address', '详细地址', MAX_STREET_CHARS), '详细地址');
  return {
    name,
    mobile,
    province_id: place.province.id,
    city_id: place.city.id,
    area_id: place.area.id,
    province_name: place.province.name,
    city_name: place.city.name,
    area_name: place.area.name,
    address,
    is_default: defaultField(request),
  };
}

/** Makes the address the user's one default: the old default gives way first, as the unique index asks. */
function makeDefault(db: Db, userId: number, addressId: number): void {
  db.prepare('UPDATE address SET is_default = 0 WHERE user_id = ? AND is_default = 1 AND id <> ?').run(userId, addressId);
  db.prepare('UPDATE address SET is_default = 1 WHERE id = ? AND user_id = ?').run(addressId, userId);
}

const COLUMNS = `name = @name, mobile = @mobile, province_id = @province_id, city_id = @city_id, area_id = @area_id,
  province_name = @province_name, city_name = @city_name, area_name = @area_name, address = @address`;

const addresses: RoutePlugin = async (app, { db }) => {
  app.post('/api/order/get_address', async (request) => {
    const user = requireUser(request);
    const rows = db
      .prepare('SELECT * FROM address WHERE user_id = ? ORDER BY is_default DESC, id')
      .all(user.id) as AddressRow[];
    return ok(rows.map(addressRecord));
  });

  app.post('/api/order/add_address', async (request) => {
    const user = requireUser(request);
    const input = addressInput(request);
    db.transaction(() => {
      const kept = db.prepare('SELECT COUNT(*) FROM address WHERE user_id = ?').pluck().get(user.id) as number;
      if (kept >= MAX_ADDRESSES) throw new Refusal(`最多保存${MAX_ADDRESSES}个收货地址`);
      const id = Number(
        db
          .prepare(
            `INSERT INTO address (user_id, name, mobile, province_id, city_id, area_id, province_name, city_name,
               area_name, address, is_default, created_at)
             VALUES (@user, @name, @mobile, @province_id, @city_id, @area_id, @province_name, @city_name, @area_name,
               @address, 0, @now)`,
          )
          .run({ ...input, user: user.id, now: unixTime() }).lastInsertRowid,
      );
      if (input.is_default === 1) makeDefault(db, user.id, id);
    }).immediate();
    return ok(null, '添加成功');
  });

  app.post('/api/order/edit_address', async (request) => {
    const user = requireUser(request);
    const address = ownAddress(db, user.id, requiredId(request, 'address_id', '地址编号'));
    const input = addressInput(request);
    db.transaction(() => {
      db.prepare(`UPDATE address SET ${COLUMNS}, is_default = 0 WHERE id = @id AND user_id = @user`).run({
        ...input,
        id: address.id,
        user: user.id,
      });
      if (input.is_default === 1) makeDefault(db, user.id, address.id);
    }).immediate();
    return ok(null, '修改成功');
  });

  app.post('/api/order/delete_address', async (request) => {
    const user = requireUser(request);
    const address = ownAddress(db, user.id, requiredId(request, 'address_id', '地址编号'));
    db.prepare('DELETE FROM address WHERE id = ? AND user_id = ?').run(address.id, user.id);
    return ok(null, '删除成功');
  });

  app.post('/api/order/default_address', async (request) => {
    const user = requireUser(request);
    const address = ownAddress(db, user.id, requiredId(request, 'address_id', '地址编号'));
    db.transaction(() => makeDefault(db, user.id, address.id)).immediate();
    return ok(null, '设置成功');
  });

  // The regions under `area_id`: the provinces under 1, a province's cities, a city's counties.
  app.post('/api/course/china_area', async (request) => {
    const options = regionChildren(requiredId(request, 'area_id', '地区编号'));
    if (!options) throw new Refusal('地区不存在');
    return ok(options);
  });
};

export default addresses;
