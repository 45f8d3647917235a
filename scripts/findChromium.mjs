// Finds a Chromium for the browser tests: CHROMIUM_PATH, then PATH; on Debian as root it
// installs Debian's chromium (with CJK fonts, the app is Chinese) when there is none, unless
// CHROMIUM_INSTALL=0 says the machine brings its own.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (!existsSync(process.env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH names no file: ${process.env.CHROMIUM_PATH}`);
    return process.env.CHROMIUM_PATH;
  }
  const found = onPath();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const mayInstall = process.env.CHROMIUM_INSTALL !== '0';
  if (mayInstall && existsSync('/etc/debian_version') && isRoot) {
    console.log('No Chromium found: installing Debian\'s chromium and fonts-noto-cjk …');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    const install = spawnSync('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (install.status === 0) {
      const installed = onPath();
      if (installed) return installed;
    }
  }
  throw new Error(
    'The browser tests need Chromium. Install it (e.g. your system\'s chromium package) or set ' +
      'CHROMIUM_PATH to the full path of a Chromium or Chrome executable, then run the tests again.',
  );
}
