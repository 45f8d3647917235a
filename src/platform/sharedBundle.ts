// The web export's bundle of the modules that only on-demand bundles share, loaded with the first
// of them instead of at start (sharedBundle.web.ts). A phone's bundle holds every module.

/** Lets the page load the shared bundle beside the first on-demand bundle it asks for. */
export function loadSharedBundleOnDemand(): void {
  // The phones' app loads no bundles on demand.
}
