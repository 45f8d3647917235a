import { platform, setPlatform, type CorePlatform, type OS } from './ports';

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

/**
 * The app's configuration: one instance, changed at run time by the selection screens. The
 * platform's values (OS, window, server addresses) are filled in when the shell wires it in.
 */
export const config: Config = {
  type: 'debug',
  showLog: false,
  baseUrl: platform().settings.baseUrl,
  baseImgUrl: platform().settings.baseImgUrl,
  customerServiceQQ: '',
  OS: platform().os,
  version: '0.8.2',
  width: platform().windowAtStart.width,
  height: platform().windowAtStart.height,
  fontSize: 0,
  province: '山东省',
  provinceId: '16',
  proClass: '专升本',
  proClassId: '1',
};

/** Puts the platform's services in place and takes its values into the configuration. */
export function wirePlatform(services: CorePlatform): void {
  setPlatform(services);
  config.OS = services.os;
  config.width = services.windowAtStart.width;
  config.height = services.windowAtStart.height;
  config.baseUrl = services.settings.baseUrl;
  config.baseImgUrl = services.settings.baseImgUrl;
}
