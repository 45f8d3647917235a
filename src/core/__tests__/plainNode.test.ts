/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The core draws nothing, so plain Node runs it: the platform is wired in by the shell alone.
describe('the core services entry', () => {
  it('loads and works in plain Node, with no React Native module', () => {
    const script = `
      import('./src/core/index.ts').then((loaded) => {
        const core = loaded.config ? loaded : loaded.default;
        const rn = Object.keys(require.cache).filter((path) => /node_modules[\\\\/](react-native|expo)/.test(path));
        console.log(JSON.stringify({ params: core.paramText({ scene: '注册' }), base: core.config.baseUrl, rn }));
      });
    `;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], { cwd: join(__dirname, '../../..'), encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual({ params: 'scene=%E6%B3%A8%E5%86%8C', base: 'http://127.0.0.1:8080/', rn: [] });
  });
});
