// What the core needs of the phone or the browser, as small interfaces. The shell wires the
// platform's services in at start; until then (plain Node: tools, tests of the core) the core
// runs on the stand-ins below, which keep values in memory and show nothing.

export type OS = 'android' | 'ios' | 'web';
export type BarStyle = 'light-content' | 'dark-content';

/** A persistent store of texts under text keys, private to the app. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface DialogButton {
  text: string;
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

export interface LoadingOptions {
  content: string;
  kind: 'loading' | 'success';
  /** Seconds before the overlay closes by itself; 0 keeps it until it is hidden. */
  duration: number;
  onClose?: () => void;
  mask: boolean;
}

export interface PickedImage {
  /** Where the picture is: a local file on a phone, a blob: or data: URI in a browser. */
  path: string;
  mime: string;
  width: number;
  height: number;
  size?: number;
  /** The picture as base64 text, when asked for. */
  data?: string;
}

export interface CorePlatform {
  os: OS;
  /** The window size in layout units, measured once when the app loads. */
  windowAtStart: { width: number; height: number };
  /** The deployment settings the core reads. */
  settings: { baseUrl: string; baseImgUrl: string; signSalt: string };
  keyValue: KeyValueStore;
  toast: { show(text: string): void };
  loading: { show(options: LoadingOptions): number; hide(id?: number): void };
  dialog: { alert(title: string, message: string, buttons: DialogButton[]): void };
  pickImage(options: { base64: boolean; quality: number; waitingText: string }): Promise<PickedImage>;
  pickImages(options: { max: number; waitingText: string }): Promise<PickedImage[]>;
  setStatusBarStyle(backgroundColor: string, barStyle: BarStyle, translucent: boolean): void;
  setBarStyle(barStyle: BarStyle): void;
  /** Adds a file part to a multipart form. */
  appendFile(form: FormData, part: string, uri: string, fileName: string, type: string): Promise<void>;
}

function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
}

const noPicker = () => Promise.reject(new Error('No photo library here.'));

/** The stand-ins of plain Node. */
export const plainPlatform: CorePlatform = {
  os: 'web',
  windowAtStart: { width: 375, height: 667 },
  settings: { baseUrl: 'http://127.0.0.1:8080/', baseImgUrl: 'http://127.0.0.1:8080/', signSalt: 'tovelin-demo-salt' },
  keyValue: memoryStore(),
  toast: { show: () => undefined },
  loading: { show: () => 0, hide: () => undefined },
  dialog: { alert: () => undefined },
  pickImage: noPicker,
  pickImages: noPicker,
  setStatusBarStyle: () => undefined,
  setBarStyle: () => undefined,
  async appendFile(form, part, uri, fileName, type) {
    const content = await (await fetch(uri)).blob();
    form.append(part, new Blob([content], { type }), fileName);
  },
};

let wired: CorePlatform = plainPlatform;

/** The platform services in force. */
export function platform(): CorePlatform {
  return wired;
}

/** Puts the platform's services in place of the stand-ins (the shell, at start). */
export function setPlatform(services: CorePlatform): void {
  wired = services;
}
