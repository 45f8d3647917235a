// The Discover tab's and the community screens' routes and what they are opened with.
import type { Fields, Id } from '../core';
import { idField, needed, type AddressFields } from '../shell/navigation/routes';

export type CommunityTabs = {
  FindFragment: undefined;
};

export type CommunityRoutes = {
  /** A news article, loaded from its id; an opener that shows it reloads on its own focus. */
  ZixunDetails: { id: Id };
  /** A circle post, loaded from its `aid`; `item`, the tapped list entry, is not needed. */
  CircleDetails: { id: Id; item?: Fields };
  /** A question, loaded from its id; `item`, the tapped list entry, is not needed. */
  WendaDetailes: { id: Id; item?: Fields };
  ReleaseQuan: undefined;
  ReleaseWenda: undefined;
  PerHomePage: { user_id?: Id } | undefined;
  Mycollection: undefined;
};

export const communityAddressFields: AddressFields<CommunityRoutes> = {
  ZixunDetails: { id: needed(idField) },
  CircleDetails: { id: needed(idField) },
  WendaDetailes: { id: needed(idField) },
  ReleaseQuan: {},
  ReleaseWenda: {},
  PerHomePage: { user_id: idField },
  Mycollection: {},
};
