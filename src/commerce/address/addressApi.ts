// The address book's server calls: one per endpoint, its fields in the order the server reads them.
import { post, userInfo, withUser, type Id, type Params } from '../../core';
import { addressesOf, regionsOf } from './addressFields';

/** What the editor sends for an address; ids and `default` as chosen, empty when not. */
export interface AddressFieldsSent {
  name: string;
  mobile: string;
  /** The province, city and county names joined without separator. */
  city: string;
  address: string;
  /** 1, 0, or empty when the switch was never touched. */
  default: number | '';
  province_id: Id | '';
  city_id: Id | '';
  area_id: Id | '';
}

const withLogin = (fields: Params) => ({ token: userInfo.token, user_id: userInfo.user_id, ...fields });

/** The first level of the region tree: its parent id is 1. */
export const PROVINCES = 1;

export const addressApi = {
  /** The user's addresses. */
  getAddress: () => post('api/order/get_address', withLogin({}), addressesOf),

  /** Makes the address the user's one default. */
  defaultAddress: (addressId: Id) => post('api/order/default_address', withLogin({ address_id: addressId })),

  deleteAddress: (addressId: Id) => post('api/order/delete_address', withLogin({ address_id: addressId })),

  /** The regions under `parentId`: the provinces under 1, a province's cities, a city's counties. */
  chinaArea: (parentId: Id) => post('api/course/china_area', withLogin({ area_id: parentId }), regionsOf),

  addAddress: (sent: AddressFieldsSent) => post('api/order/add_address', withUser(fieldsOf(sent))),

  editAddress: (addressId: Id, sent: AddressFieldsSent) => post('api/order/edit_address', withUser({ ...fieldsOf(sent), address_id: addressId })),
};

function fieldsOf(sent: AddressFieldsSent) {
  return {
    name: sent.name,
    mobile: sent.mobile,
    city: sent.city,
    address: sent.address,
    default: sent.default,
    province_id: sent.province_id,
    city_id: sent.city_id,
    area_id: sent.area_id,
  };
}
