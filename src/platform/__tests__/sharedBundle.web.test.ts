/*
 * Checks that installSharedBundle makes the host's bundle loader fetch one shared path beside the
 * first bundle asked for. The host is a plain object that holds the loader under BUNDLE_LOADER,
 * and metroLoader notes in `fetched`, in order, the paths it really fetches. The tests install on
 * a host, call the loader read back from it and compare that list.
 */
import { BUNDLE_LOADER, installSharedBundle, type BundleLoader } from '../sharedBundle.web';

const SHARED = '/_expo/static/js/web/__common-0.js';

/** A loader like Metro's: each path fetched once, a failed fetch asked again next time. */
function metroLoader(failing = new Set<string>()) {
  const fetched: string[] = [];
  const kept = new Map<string, Promise<void>>();
  const load: BundleLoader = (path) => {
    if (!kept.has(path)) {
      fetched.push(path);
      // Set.delete answers true just once for a path, so a path in `failing` is refused on its
      // first fetch and arrives on the second.
      const arrived = failing.delete(path) ? Promise.reject(new Error(`${path} did not arrive`)) : Promise.resolve();
      kept.set(path, arrived.catch((error: unknown) => {
        kept.delete(path);
        throw error;
      }));
    }
    return kept.get(path)!;
  };
  return { load, fetched };
}

const loaderOf = (host: object) => (host as Record<string, BundleLoader>)[BUNDLE_LOADER];

describe('the shared bundle, loaded on demand', () => {
  it.each([
    ['set before', true],
    ['set after', false],
  ])('loads it once, beside the first bundle asked for, with the runtime loader %s', async (_name, before) => {
    const metro = metroLoader();
    const host: Record<string, unknown> = before ? { [BUNDLE_LOADER]: metro.load } : {};
    installSharedBundle(host, SHARED);
    if (!before) host[BUNDLE_LOADER] = metro.load;
    expect(metro.fetched).toEqual([]);
    await loaderOf(host)('/a.js');
    await loaderOf(host)('/b.js');
    expect(metro.fetched).toEqual([SHARED, '/a.js', '/b.js']);
  });

  it('fails the bundle asked for when the shared one did not arrive, and asks for it again next time', async () => {
    const metro = metroLoader(new Set([SHARED]));
    const host = { [BUNDLE_LOADER]: metro.load };
    installSharedBundle(host, SHARED);
    await expect(loaderOf(host)('/a.js')).rejects.toThrow('did not arrive');
    await expect(loaderOf(host)('/a.js')).resolves.toBeUndefined();
    // The first call fetched both paths; the second finds '/a.js' still kept and fetches just the
    // shared one again, hence three entries.
    expect(metro.fetched).toEqual([SHARED, '/a.js', SHARED]);
  });

  it('has no loader until the runtime sets one', () => {
    const host = {};
    installSharedBundle(host, SHARED);
    expect(loaderOf(host)).toBeUndefined();
  });
});
