/**
 * A page cannot close the tab it was opened in, and an empty page would leave the user with
 * nothing to go on: the app stays, and its caller says why it stops.
 */
export function exitApp(): boolean {
  return false;
}
