// Exports the web app when it is missing or stale, then runs the demo study server with it.
import { spawn } from 'node:child_process';

import { ensureWebBuild, root } from './webBuild.mjs';

ensureWebBuild();
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
