// The order, address and wallet screens' routes and what they are opened with.
import type { Id } from '../core';
import type { CourseRecord } from '../courses/records';
import { idField, needed, type AddressFields } from '../shell/navigation/routes';
import type { AddressRecord, OrderRecord } from './records';

export type CommerceRoutes = {
  /**
   * The course to order: its `id` (the web address keeps it), or the course record it came from.
   * `address` is the address chosen in MyAddress, handed back when the chooser closes.
   */
  OrderOne: { item?: CourseRecord; id?: Id; address?: AddressRecord };
  MyOrder: undefined;
  /** The order to track: its `id`, or the order record it came from. */
  Logisticsinfo: { item?: OrderRecord; id?: Id; navigationTitle?: string };
  /** With `type` "order" the list is the order screen's chooser: a tap hands the address back to OrderOne. */
  MyAddress: { type?: 'order' } | undefined;
  /**
   * The address to edit: its `id` (the web address keeps it; the editor then reads the address
   * from the address book), and the record itself when MyAddress hands it over. Neither: a new address.
   */
  AddressAdd: { id?: Id; item?: AddressRecord } | undefined;
  Wallet: undefined;
  Recharge: undefined;
};

// From an address, the course to order and the order to track come by their ids alone.
export const commerceAddressFields: AddressFields<CommerceRoutes> = {
  OrderOne: { id: needed(idField) },
  MyOrder: {},
  Logisticsinfo: { id: needed(idField) },
  MyAddress: { type: (text) => (text === 'order' ? 'order' : undefined) },
  AddressAdd: { id: idField },
  Wallet: {},
  Recharge: {},
};
