// Exports the web app when it is missing or stale, then runs the demo study server with it. The
// address to open is printed last, on its own, once the server listens.
import { spawn } from 'node:child_process';

import { ensureWebBuild, root } from './webBuild.mjs';

ensureWebBuild();
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
});
let seen = '';
let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced) return;
  seen += chunk.toString();
  const address = /demo server: (http:\/\/\S+)/.exec(seen)?.[1];
  // The server's own lines come first: its address, then the demo account.
  if (address && seen.includes('Demo account')) {
    announced = true;
    seen = '';
    process.stdout.write(`\nThe app is ready. Open ${address} in a browser (Ctrl+C stops the server).\n\n`);
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
