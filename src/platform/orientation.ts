// The orientation lock: expo-screen-orientation on the phones (orientation.native.ts), the
// browser's Screen Orientation API (orientation.web.ts). A host with neither keeps its orientation.

export const lockPortrait = async (): Promise<void> => undefined;
export const lockLandscape = async (): Promise<void> => undefined;
