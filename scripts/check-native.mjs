// Checks what a phone build of this work tree gets: runs `expo prebuild --no-install` for both
// platforms in a temporary copy and reads the native projects it makes (the WeChat and Alipay
// setup, the permissions and their texts), then bundles both phone platforms so that an import
// that only a phone resolves fails here. Prints one line per item and exits 1 when any fails.
//
//   node scripts/check-native.mjs [--keep]     (--keep leaves the temporary copy for a look)
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const keep = process.argv.includes('--keep');
const requireFromConfigPlugins = createRequire(createRequire(join(root, 'package.json')).resolve('@expo/config-plugins'));
const plist = requireFromConfigPlugins('@expo/plist').default;
const { XML } = requireFromConfigPlugins('@expo/config-plugins');

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/** The work tree's files (tracked and new, not ignored) copied into `to`, node_modules linked. */
function copyProject(to) {
  // With `-z` names are separated by NUL and left unquoted, so spaces and non-ASCII characters in
  // paths survive the split.
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    // Git still lists a tracked file that was deleted without staging the deletion; copying it
    // would throw.
    if (!existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(to, file)), { recursive: true });
    cpSync(join(root, file), join(to, file));
  }
  // The link lets the Expo commands run in the copy without an install. Removing the copy at the
  // end deletes the link, not the packages behind it.
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'), 'dir');
}

/** Runs a command in `cwd`, its output kept for a failure; resolves to its exit code and output. */
function run(command, args, cwd) {
  // A non-zero exit resolves like a success, so callers must look at `code`. A process ended by a
  // signal has a null code, which becomes 1. Waiting for `close` rather than `exit` ensures both
  // streams have been read to the end.
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const results = [];
/**
 * Records and prints an item without throwing, so one failure doesn't hide the later ones; the
 * totals and the exit code come from `results`.
 */
function check(label, passed, detail = '') {
  results.push(passed);
  console.log(`${passed ? 'pass' : 'FAIL'}  ${label}${detail ? ` (${detail})` : ''}`);
}

const work = mkdtempSync(join(tmpdir(), 'pemrith-native-'));
try {
  copyProject(work);
  const loaded = await tsImport(join(work, 'app.config.ts'), import.meta.url);
  // The module loader may wrap the config in a second `default`; the inner one is taken when
  // present.
  const appConfig = loaded.default?.default ?? loaded.default;
  const extra = appConfig.extra;
  const packageName = appConfig.android.package;

  // The phone bundles need no native projects: they run beside the prebuild.
  const bundles = ['android', 'ios'].map((platform) =>
    run('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(work, `bundle-${platform}`)], work).then((result) => ({ platform, ...result })),
  );
  // Only the prebuild is awaited here; the bundles keep running and are collected after the other
  // checks.
  const prebuild = await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], work);
  check('expo prebuild --no-install for android and ios', prebuild.code === 0);
  if (prebuild.code !== 0) console.log(prebuild.output.slice(-4000));

  // Android
  const manifestPath = join(work, 'android/app/src/main/AndroidManifest.xml');
  // A failed prebuild doesn't stop the run: whatever files it made are still checked, and a
  // missing manifest counts as one failed item.
  if (existsSync(manifestPath)) {
    const manifest = (await XML.readXMLAsync({ path: manifestPath })).manifest;
    // The XML parser gives repeated elements as arrays and attributes under `$`, so the packages
    // of several `<queries>` blocks are flattened into one list.
    const queried = (manifest.queries ?? []).flatMap((query) => query.package ?? []).map((entry) => entry.$['android:name']);
    for (const [app, name] of [
      ['WeChat', 'com.tencent.mm'],
      ['Alipay', 'com.eg.android.AlipayGphone'],
    ]) {
      check(`android: <queries> names ${app} (${name})`, queried.includes(name));
    }
    const activities = manifest.application[0].activity ?? [];
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      // The manifest name is relative to the app's package, hence the leading dot. Attribute
      // values are strings, so the check compares with 'true'; an undeclared activity gives
      // undefined and fails.
      const entry = activities.find((activity) => activity.$['android:name'] === `.wxapi.${name}`);
      check(`android: activity .wxapi.${name} declared and exported`, entry?.$['android:exported'] === 'true');
      // The package name becomes the folder path: `a.b.c` leads to `a/b/c/wxapi`.
      const source = join(work, 'android/app/src/main/java', ...packageName.split('.'), 'wxapi', `${name}.java`);
      const text = existsSync(source) ? readFileSync(source, 'utf8') : '';
      // The space after the class name keeps a longer name with the same beginning from matching.
      check(`android: ${packageName}.wxapi.${name} source in the app's package`, text.includes(`package ${packageName}.wxapi;`) && text.includes(`class ${name} `));
    }
    // An entry marked `tools:node="remove"` tells the manifest merger to drop that permission, so
    // it doesn't count as asked for.
    const asked = (manifest['uses-permission'] ?? []).filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']);
    for (const name of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'CAMERA']) {
      check(`android: does not ask for ${name}`, !asked.includes(`android.permission.${name}`));
    }
    console.log(`      android permissions asked: ${asked.map((name) => name.replace(/^android\.permission\./, '')).join(', ')}`);
  } else {
    check('android: AndroidManifest.xml made', false);
  }

  // iOS
  const appName = appConfig.name;
  const infoPath = join(work, 'ios', appName, 'Info.plist');
  const entitlementsPath = join(work, 'ios', appName, `${appName}.entitlements`);
  if (existsSync(infoPath) && existsSync(entitlementsPath)) {
    const info = plist.parse(readFileSync(infoPath, 'utf8'));
    const entitlements = plist.parse(readFileSync(entitlementsPath, 'utf8'));
    const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
    check(`ios: URL scheme ${extra.wechatAppId} that WeChat answers`, urlSchemes.includes(extra.wechatAppId));
    check(`ios: URL scheme ${extra.alipayScheme} that Alipay returns to`, urlSchemes.includes(extra.alipayScheme));
    // iOS answers `canOpenURL` truthfully only for schemes listed here, so an app whose scheme is
    // absent would seem not to be installed.
    const querySchemes = info.LSApplicationQueriesSchemes ?? [];
    for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay']) {
      check(`ios: LSApplicationQueriesSchemes has ${scheme}`, querySchemes.includes(scheme));
    }
    // An associated domain is a bare host, so the link's scheme and path are dropped.
    const domain = `applinks:${new URL(extra.wechatUniversalLink).host}`;
    check(`ios: associated domain ${domain}`, (entitlements['com.apple.developer.associated-domains'] ?? []).includes(domain));
    for (const key of ['NSMicrophoneUsageDescription', 'NSCameraUsageDescription']) {
      // Tests for the key itself, so even an empty text fails.
      check(`ios: no ${key}`, !(key in info));
    }
    // Collects every usage text by its key's ending, so one added later by a plugin is checked for
    // its language too.
    const purposes = Object.entries(info).filter(([key]) => key.endsWith('UsageDescription'));
    check('ios: a permission text for the photo library', typeof info.NSPhotoLibraryUsageDescription === 'string');
    for (const [key, text] of purposes) {
      // One Chinese character is enough to pass, but a leftover `$(PRODUCT_NAME)` placeholder
      // fails even in a Chinese text.
      check(`ios: ${key} in Chinese: "${text}"`, /[\u4e00-\u9fff]/.test(text) && !/\$\(PRODUCT_NAME\)/.test(text));
    }
    const orientations = info.UISupportedInterfaceOrientations ?? [];
    check(
      'ios: starts in portrait and may turn to landscape for the full-screen player',
      info.EXDefaultScreenOrientationMask === 'UIInterfaceOrientationMaskPortrait' && orientations.some((name) => name.includes('Landscape')),
    );
  } else {
    check('ios: Info.plist and entitlements made', false);
  }

  // Every dependency that carries native code must be one that autolinking finds, or a phone
  // build would leave it out and its first call would fail.
  const dependencies = Object.keys(JSON.parse(readFileSync(join(work, 'package.json'), 'utf8')).dependencies);
  // The platforms a package has native code for: an Expo module names them, others have a folder.
  const nativePlatforms = (name) => {
    const folder = join(root, 'node_modules', name);
    const expoModule = join(folder, 'expo-module.config.json');
    if (existsSync(expoModule)) {
      const platforms = JSON.parse(readFileSync(expoModule, 'utf8')).platforms ?? [];
      // Expo modules may say `apple` where the loop below says `ios`, so the name is mapped to let
      // the two compare.
      return platforms.map((platform) => (platform === 'apple' ? 'ios' : platform));
    }
    return ['android', 'ios'].filter((platform) => existsSync(join(folder, platform)));
  };
  for (const platform of ['android', 'ios']) {
    const nativeDependencies = dependencies.filter((name) => nativePlatforms(name).includes(platform));
    // Two lists are needed: this one covers React Native modules, the next one Expo modules. A
    // dependency found in either counts as linked.
    const community = await run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'], work);
    const expoModules = await run('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform === 'ios' ? 'apple' : platform, '--json'], work);
    const found = new Set();
    // The lists are parsed in turn, so if only the second is unreadable, the names from the first
    // stay in the set.
    try {
      for (const name of Object.keys(JSON.parse(community.output).dependencies)) found.add(name);
      for (const module of JSON.parse(expoModules.output).modules) found.add(module.packageName);
    } catch {
      // Unreadable output leaves the set empty, and every module below fails.
    }
    const missing = nativeDependencies.filter((name) => !found.has(name));
    check(`${platform}: autolinking finds the ${nativeDependencies.length} native modules`, missing.length === 0, missing.length ? `missing: ${missing.join(', ')}` : '');
  }

  // Waits here for both bundles started before the prebuild; `Promise.all` keeps the android, ios
  // order whichever finishes first.
  for (const bundle of await Promise.all(bundles)) {
    check(`expo export --platform ${bundle.platform} bundles the phone app`, bundle.code === 0);
    if (bundle.code !== 0) console.log(bundle.output.slice(-4000));
  }
} finally {
  // Runs after an exception as well, so the temporary copy goes away unless `--keep` was given.
  if (keep) console.log(`      the native projects are in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

/**
 * Reached only when nothing above threw; an exception ends the script with an error and without
 * this summary.
 */
const failed = results.filter((passed) => !passed).length;
console.log(failed === 0 ? `native setup: all ${results.length} items hold` : `native setup: ${failed} of ${results.length} items do not hold`);
process.exit(failed === 0 ? 0 : 1);
