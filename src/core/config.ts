import { os, windowAtStart, type OS } from '../platform/device';
import { settings } from '../platform/settings';

export interface Config {
  type: string;
  showLog: boolean;
  /** Prefix of every endpoint path and of relative picture paths; ends in "/". */
  baseUrl: string;
  /** Prefix of avatar and picture paths; ends in "/". */
  baseImgUrl: string;
  customerServiceQQ: string;
  OS: OS;
  version: string;
  /** Window size at start, in layout units. */
  width: number;
  height: number;
  fontSize: number;
  /** The current selection; ids keep the type they were stored with. */
  province: string;
  provinceId: string | number;
  proClass: string;
  proClassId: string | number;
}

/** The app's configuration: one instance, changed at run time by the selection screens. */
export const config: Config = {
  type: 'debug',
  showLog: false,
  baseUrl: settings.baseUrl,
  baseImgUrl: settings.baseImgUrl,
  customerServiceQQ: '',
  OS: os,
  version: '0.8.2',
  width: windowAtStart.width,
  height: windowAtStart.height,
  fontSize: 0,
  province: '山东省',
  provinceId: '16',
  proClass: '专升本',
  proClassId: '1',
};
