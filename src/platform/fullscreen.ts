// Full screen for the player: the phones' (fullscreen.native.ts) and the browser's Fullscreen API
// (fullscreen.web.ts). A host with neither refuses it.

export interface FullscreenService {
  /** Enters full screen; false when the platform refuses it. */
  enter(): Promise<boolean>;
  leave(): Promise<void>;
  /** Tells when full screen ends by the platform's own means (the browser's Esc key); returns the unsubscribe. */
  onLeft(listener: () => void): () => void;
}

export const fullscreen: FullscreenService = {
  enter: async () => false,
  leave: async () => undefined,
  onLeft: () => () => undefined,
};
