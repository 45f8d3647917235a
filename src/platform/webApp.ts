// The web app's own start: the start picture its page shows until the app draws, and the copy of
// its files that lets it start without a network (webApp.web.ts). A phone has neither.

/** Takes away the page's start picture once the app has drawn over it. */
export function removeStartPicture(): void {
  // The phones' splash screen is hidden by the start-up (splash.ts).
}

/**
 * Keeps the app's files for starts without a network, and brings in a newer export that an
 * earlier start found. Returns at once; what the app waits for is `startWhenReady`.
 */
export function keepForOffline(): void {
  // The phones' app carries its files.
}

/**
 * Resolves when the app may start asking the server: at once, or once a newer export that an
 * earlier start found has taken over (the page then reloads into it instead).
 */
export function startWhenReady(): Promise<void> {
  return Promise.resolve();
}
