// The core services entry: every screen imports what it needs from here.
import { Adapter } from './adapter';
import { color } from './color';
import { config } from './config';
import { DateUtil } from './dateUtil';
import { ImageCopy } from './imageCopy';
import { Network } from './network';
import { RegExp } from './regExp';
import { storage } from './storage';
import { storageType } from './storageType';
import { StringUtil } from './stringUtil';
import { ToastLoad } from './toastLoad';
import { ToastUtil } from './toastUtil';
import { userInfo } from './userInfo';

/**
 * Imported and then exported, since `shared` below needs some of these names locally and `export …
 * from` would not bind them. `config` calls `platform()` while it loads, so importing this entry
 * already runs that; `wirePlatform` later overwrites OS, window size and both addresses in the
 * same object. Code holding `config` sees the new values, but one copied out earlier stays old.
 * `RegExp` hides the built-in wherever it is imported. `Id`, `sameId` and `isSuccess` come from
 * `./fields`; `./ids` declares the same names, with an `Id` that also admits null and undefined.
 */
export { Adapter, color, config, DateUtil, ImageCopy, Network, RegExp, storage, storageType, StringUtil, ToastLoad, ToastUtil, userInfo };
export { countOf, idOf, isRecord, isSuccess, listOf, recordOf, recordsOf, sameId, textOf, type Fields, type Id } from './fields';
export {
  clearLogin,
  fillLogin,
  isDisplayRestricted,
  isLoggedIn,
  notifyOnRefusedLogin,
  requireLogin,
  restoreLogin,
  USER_OBJECT_KEY,
  type LoginNotify,
} from './login';
export { NotFoundError, type StorageWrapper } from './storage';
export {
  currentSelection,
  keepCategory,
  keepProvince,
  onSelectionChange,
  readChosen,
  readSelection,
  type Chosen,
  type Selection,
  type SelectionPart,
} from './selection';
export { paramText, type Params, type Reply } from './network';
export {
  accepted,
  envelopeOf,
  get,
  keepReport,
  NotAReply,
  post,
  postJson,
  postReport,
  required,
  uploadPicture,
  withToken,
  withUser,
  type Reader,
  type ReportCall,
  type RequiredReader,
} from './api';
export { reportOutbox, startOutbox } from './outbox';
export type { Config } from './config';
export type { UserInfo } from './userInfo';
export type { CorePlatform, KeyValueStore, OS, PickedImage } from './ports';
export { wirePlatform } from './config';

/** The shared data record. */
export const shared = { config, userInfo, color, storage, storageType };
export { fenMoney, moneyText, toFen, yuanText } from './money';
