// The Discover tab's and the community screens' routes and what they are opened with.
import type { Fields, Id } from '../core';
import type { AddressFields } from '../shell/navigation/routes';

export type CommunityTabs = {
  FindFragment: undefined;
};

export type CommunityRoutes = {
  /** A news article; `refreshing` makes the opener reload. */
  ZixunDetails: { item: Fields; refreshing?: () => void };
  CircleDetails: { item: Fields; refreshing?: () => void };
  WendaDetailes: { item: Fields; refreshing?: () => void };
  ReleaseQuan: undefined;
  ReleaseWenda: undefined;
  PerHomePage: { user_id?: Id } | undefined;
  Mycollection: undefined;
};

export const communityAddressFields: AddressFields<CommunityRoutes> = {
  PerHomePage: { user_id: String },
};
