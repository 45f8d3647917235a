let taken: { address: string | undefined } | undefined;

/**
 * The address the page was opened or reloaded at, when it is not the start address "/". The
 * page's entry becomes "/" so that the app starts on the tabs and then opens the address above
 * them: the browser's back button then leads to the tabs. Taken once; later calls repeat it.
 */
export function takeStartAddress(): string | undefined {
  if (taken) return taken.address;
  const address = window.location.pathname + window.location.search;
  taken = { address: address === '/' ? undefined : address };
  if (taken.address !== undefined) window.history.replaceState(window.history.state, '', '/');
  return taken.address;
}
