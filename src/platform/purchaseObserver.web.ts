// A browser's sandbox store keeps no store queue to watch from the start: the wallet screens,
// which bring the store with them, settle unfinished purchases.
export function startPurchaseObserver(): void {
  // Nothing to watch.
}
