// The bare Expo apps the start-up benchmark compares the app with. "bare": the app's navigators (a
// native stack whose first route is a bottom tab navigator of four tabs, the first of them a
// material top-tab pager of four lazy pages under a plain strip of their titles) and, on the
// pager's first page, one FlatList of the practice sets the demo server lists for the first-start
// selection. "bare without the pager": the same with the FlatList straight in the first tab, the
// comparison the benchmark made before it carried the pager. Their sources are written into
// .bench/bare and .bench/bare-plain and exported for the web into .bench/bare-dist and
// .bench/bare-plain-dist, with the packages of the app's own node_modules, and finished as the
// app's export is (compressed files, a service worker that it registers as the app does), so
// that all are served alike.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExportSync } from '../finishWebExport.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The bare apps: the one of the app's navigators, and the earlier one without the pager. */
export const BARE_APPS = {
  bare: { folder: 'bare', pager: true },
  'bare without the pager': { folder: 'bare-plain', pager: false },
};

/** The form the app's Practice tab sends for its first page of practice sets on a first start. */
export const FIRST_PAGE_FIELDS = { province_id: 16, pclass_id: 3, page: 1 };

const packageJson = `${JSON.stringify({ name: 'pemrith-bench-bare', version: '1.0.0', private: true, main: 'index.js' }, null, 2)}\n`;

const appJson = `${JSON.stringify(
  {
    expo: {
      name: 'BenchBare',
      slug: 'pemrith-bench-bare',
      platforms: ['web'],
      web: { bundler: 'metro', output: 'single', lang: 'zh-CN' },
    },
  },
  null,
  2,
)}\n`;

// Packages come from the app's node_modules, two folders up.
const metroConfig = `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(appRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
module.exports = config;
`;

const indexJs = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => navigator.serviceWorker.register('/sw.js', { updateViaCache: 'none' }).catch(() => undefined), { once: true });
}
`;

// The Practice tab's pager of the app, with a plain strip of the page titles.
const pagerJs = `
const Pages = createMaterialTopTabNavigator();

// A plain strip of the page titles, lighter than the pager's own tab bar.
function Strip({ state, descriptors, navigation }) {
  return (
    <View style={styles.strip}>
      {state.routes.map((route, index) => (
        <Pressable key={route.key} accessibilityRole="tab" style={styles.stripItem} onPress={() => navigation.navigate(route.name)}>
          <Text style={index === state.index ? styles.name : styles.done}>{descriptors[route.key].options.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Pager() {
  return (
    <Pages.Navigator tabBar={(props) => <Strip {...props} />} screenOptions={{ lazy: true }}>
      <Pages.Screen name="PracticeSets" component={Rows} options={{ title: '智能题库' }} />
      <Pages.Screen name="MockExams" component={Blank} options={{ title: '模拟大考' }} />
      <Pages.Screen name="PastPapers" component={Blank} options={{ title: '历年真题' }} />
      <Pages.Screen name="ErrorBookSets" component={Blank} options={{ title: '错题本' }} />
    </Pages.Navigator>
  );
}
`;

const appJs = (pager) => `import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
${pager ? "import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';\n" : ''}import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();${pager ? pagerJs : ''}

const FIELDS = ${JSON.stringify(FIRST_PAGE_FIELDS)};

function Rows() {
  const [rows, setRows] = useState([]);
  useEffect(() => {
    fetch('api/question/question_list', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(Object.entries(FIELDS).map(([name, value]) => [name, String(value)])).toString(),
    })
      .then((response) => response.json())
      .then((reply) => setRows(Array.isArray(reply.data) ? reply.data : []))
      .catch(() => setRows([]));
  }, []);
  return (
    <FlatList
      data={rows}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" accessibilityLabel={item.name} style={styles.row}>
          <Text style={styles.name}>{item.name}</Text>
          <Text style={styles.done}>{item.done_num + '/' + item.num}</Text>
        </Pressable>
      )}
    />
  );
}

function Blank() {
  return <View style={styles.fill} />;
}

function Tabs() {
  return (
    <Tab.Navigator initialRouteName="HomeFragment" screenOptions={{ headerShown: false, lazy: false }}>
      <Tab.Screen name="HomeFragment" component={${pager ? 'Pager' : 'Rows'}} options={{ tabBarLabel: '练习' }} />
      <Tab.Screen name="CourseFragment" component={Blank} options={{ tabBarLabel: '学习' }} />
      <Tab.Screen name="FindFragment" component={Blank} options={{ tabBarLabel: '发现' }} />
      <Tab.Screen name="UserFragment" component={Blank} options={{ tabBarLabel: '我的' }} />
    </Tab.Navigator>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="BottomTab" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BottomTab" component={Tabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
${pager ? "  strip: { flexDirection: 'row', height: 48 },\n  stripItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },\n" : ''}  row: { padding: 16, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  name: { fontSize: 15, color: '#222222' },
  done: { fontSize: 13, color: '#999999', marginTop: 8 },
});
`;

/** The sources of one bare app. */
const sourcesOf = (pager) => ({
  'package.json': packageJson,
  'app.json': appJson,
  'metro.config.js': metroConfig,
  'index.js': indexJs,
  'App.js': appJs(pager),
});

/** A digest of a bare app's sources and of the packages it is built with. */
function bareDigest(sources) {
  const hash = createHash('sha256');
  for (const [name, text] of Object.entries(sources)) hash.update(`${name}\n${text}`);
  hash.update(readFileSync(join(root, 'package-lock.json')));
  hash.update(readFileSync(join(root, 'scripts', 'finishWebExport.mjs')));
  return hash.digest('hex');
}

/**
 * Writes the sources of the bare app `name` (a key of BARE_APPS) and exports it for the web,
 * unless the export matches them; returns the export's folder.
 */
export function ensureBareBuild(name) {
  const { folder, pager } = BARE_APPS[name];
  const sourceDir = join(root, '.bench', folder);
  const distDir = join(root, '.bench', `${folder}-dist`);
  const stampFile = join(distDir, '.build-stamp');
  const sources = sourcesOf(pager);
  const digest = bareDigest(sources);
  if (existsSync(join(distDir, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === digest) {
    return distDir;
  }
  rmSync(sourceDir, { recursive: true, force: true });
  mkdirSync(sourceDir, { recursive: true });
  for (const [file, text] of Object.entries(sources)) writeFileSync(join(sourceDir, file), text);
  console.log(`Exporting the comparison app "${name}" to ${relative(root, distDir)}/ …`);
  // The CLI of the app's own expo package: npx would look for one beside the bare app's package.json.
  const cli = join(dirname(createRequire(join(root, 'package.json')).resolve('expo/package.json')), 'bin', 'cli');
  const result = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    cwd: sourceDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`The export of the comparison app "${name}" failed.`);
  finishWebExportSync(distDir);
  writeFileSync(stampFile, digest + '\n');
  return distDir;
}
