// The order, address and wallet screens' routes and what they are opened with.
import type { Fields } from '../core';
import type { CourseRecord } from '../courses/records';
import type { AddressFields } from '../shell/navigation/routes';

export type CommerceRoutes = {
  /** The course to order. */
  OrderOne: { item: CourseRecord };
  MyOrder: undefined;
  Logisticsinfo: { item: Fields; navigationTitle: string };
  /** From an order, `selAddress` takes the chosen address. */
  MyAddress: { type?: 'order'; selAddress?: (address: Fields) => void } | undefined;
  /** `_onRefresh` makes the address list reload; `item` is the address being edited. */
  AddressAdd: { _onRefresh: () => void; item?: Fields };
  Wallet: undefined;
  Recharge: undefined;
};

export const commerceAddressFields: AddressFields<CommerceRoutes> = {
  MyAddress: { type: (text) => (text === 'order' ? 'order' : undefined) },
};
