// The web export puts the modules that two or more on-demand bundles share into a bundle of their
// own. The first screen needs none of them, so the export's page does not load it at start: it
// names it in a meta tag (scripts/finishWebExport.mjs), and the page loads it beside the first
// on-demand bundle it asks for.

/** The meta tag of the export's page that names the shared bundle (the export looks for this text). */
export const SHARED_BUNDLE_SELECTOR = 'meta[name="shared-bundle"]';
/** The global through which Metro's runtime loads an on-demand bundle (its lazy-bundling contract). */
export const BUNDLE_LOADER = '__loadBundleAsync';

export type BundleLoader = (path: string) => Promise<void>;

/**
 * A loader that loads `shared` beside each bundle `load` is asked for. Metro's loader keeps each
 * path's load, so the shared bundle is fetched once (again only after a failed fetch). A bundle
 * only defines its modules, so the two may arrive in either order: the module asked for runs
 * once both have.
 */
export function withSharedBundle(load: BundleLoader, shared: string): BundleLoader {
  return (path) => Promise.all([load(shared), load(path)]).then(() => undefined);
}

/** Makes `host`'s bundle loader, the one set already or the one set later, load `shared` too. */
export function installSharedBundle(host: object, shared: string): void {
  let loader: BundleLoader | undefined;
  const take = (load: unknown) => {
    loader = typeof load === 'function' ? withSharedBundle(load as BundleLoader, shared) : undefined;
  };
  take((host as Record<string, unknown>)[BUNDLE_LOADER]);
  Object.defineProperty(host, BUNDLE_LOADER, { configurable: true, enumerable: true, get: () => loader, set: take });
}

export function loadSharedBundleOnDemand(): void {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector<HTMLMetaElement>(SHARED_BUNDLE_SELECTOR)?.content;
  if (shared) installSharedBundle(globalThis, shared);
}
