// Where a downloaded lesson is read back for playing. Phones play the saved file by its
// "file://" address as it is; the browser keeps lessons in its own storage (storedFiles.web.ts).

/** The address a video view can play for a stored lesson's `url`. */
export async function playableAddress(url: string): Promise<string> {
  return url;
}

/** Lets go of an address that playableAddress made; phones have nothing to release. */
export function releasePlayable(_address: string): void {}
