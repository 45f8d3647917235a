// The phone's or the browser's services, as the core asks for them.
import type { CorePlatform } from '../core';
import { os, windowAtStart } from '../platform/device';
import { dialog } from '../platform/dialog';
import { appendFile } from '../platform/formFile';
import { keyValue } from '../platform/keyValue';
import { loadingOverlay } from '../platform/loading';
import { settings } from '../platform/settings';
import { setBarStyle, setStatusBarStyle } from '../platform/statusBar';
import { toast } from '../platform/toast';

export const platformServices: CorePlatform = {
  os,
  windowAtStart,
  settings,
  keyValue,
  toast,
  loading: loadingOverlay,
  dialog,
  // The picker is loaded when first used: the start bundle goes without it.
  pickImage: (options) => import('../platform/imagePicker').then((picker) => picker.pickImage(options)),
  pickImages: (options) => import('../platform/imagePicker').then((picker) => picker.pickImages(options)),
  setStatusBarStyle,
  setBarStyle,
  appendFile,
};
