import { platform, setPlatform, type CorePlatform, type OS } from './ports';
import { currentSelection } from './selection';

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
  /** The current selection, read from its one home (./selection); ids keep the type they were stored with. */
  readonly province: string;
  readonly provinceId: string | number;
  readonly proClass: string;
  readonly proClassId: string | number;
}

/**
 * The app's configuration: one instance. The platform's values (OS, window, server addresses) are
 * filled in when the shell wires it in; the selection follows the selection screens' choices.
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
  get province() {
    return currentSelection().province.name;
  },
  get provinceId() {
    return currentSelection().province.id;
  },
  get proClass() {
    return currentSelection().proClass.name;
  },
  get proClassId() {
    return currentSelection().proClass.id;
  },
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
