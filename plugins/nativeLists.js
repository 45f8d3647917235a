// Small, idempotent edits of the native lists that the payment and WeChat SDKs read, shared by
// the app's config plugins: each adds an entry once, however often prebuild runs.

/** Adds `<queries><package android:name="…"/></queries>` for each app package the app must see. */
function addQueriedPackages(manifest, packages) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.package = queries.package ?? [];
  for (const name of packages) {
    if (!queries.package.some((entry) => entry.$?.['android:name'] === name)) {
      queries.package.push({ $: { 'android:name': name } });
    }
  }
  return manifest;
}

/** Adds or replaces the application's activity of that name. */
function putActivity(application, attributes) {
  application.activity = (application.activity ?? []).filter((entry) => entry.$?.['android:name'] !== attributes['android:name']);
  application.activity.push({ $: attributes });
}

/** Adds schemes to LSApplicationQueriesSchemes, the apps iOS lets the app ask for. */
function addQuerySchemes(infoPlist, schemes) {
  const list = infoPlist.LSApplicationQueriesSchemes ?? [];
  for (const scheme of schemes) if (!list.includes(scheme)) list.push(scheme);
  infoPlist.LSApplicationQueriesSchemes = list;
  return infoPlist;
}

/** Adds a URL type of the given name and scheme that other apps open the app with. */
function addUrlScheme(infoPlist, name, scheme) {
  const types = (infoPlist.CFBundleURLTypes ?? []).filter((type) => type.CFBundleURLName !== name);
  types.push({ CFBundleURLName: name, CFBundleTypeRole: 'Editor', CFBundleURLSchemes: [scheme] });
  infoPlist.CFBundleURLTypes = types;
  return infoPlist;
}

/** A URL scheme as iOS and Android accept it: a letter, then letters, digits, "+", "-" or ".". */
function checkScheme(plugin, scheme) {
  if (typeof scheme !== 'string' || !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) {
    throw new Error(`${plugin}: "${scheme}" is not a URL scheme (a letter, then letters, digits, "+", "-" or ".").`);
  }
  return scheme;
}

module.exports = { addQueriedPackages, putActivity, addQuerySchemes, addUrlScheme, checkScheme };
