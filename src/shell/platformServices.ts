// The phone's or the browser's services, as the core asks for them.
import type { CorePlatform } from '../core';
import { os, windowAtStart } from '../platform/device';
import { dialog } from '../platform/dialog';
import { appendFile } from '../platform/formFile';
import { pickImage, pickImages } from '../platform/imagePicker';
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
  pickImage,
  pickImages,
  setStatusBarStyle,
  setBarStyle,
  appendFile,
};
