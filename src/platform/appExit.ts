/**
 * Leaves the app; returns whether the app is done: false where it stays in front of the user and
 * should say why. The phones leave in appExit.native.ts. A page cannot close the tab it was opened
 * in, and an empty page would leave the user with nothing to go on: in a browser, as on any other
 * host, the app stays, and its caller says why it stops.
 */
export function exitApp(): boolean {
  return false;
}
