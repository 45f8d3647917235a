/** Leaves the app: the tab moves to an empty page. */
export function exitApp(): void {
  window.location.replace('about:blank');
}
