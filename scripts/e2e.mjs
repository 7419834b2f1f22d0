// `npm run e2e`: builds the web export once, then runs every browser test in e2e/ one
// file at a time; each file starts its own stand-in server (fresh data) on the port
// the build points at.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { devSettings, exportWeb, freePort, root } from './lib.mjs';

const only = process.argv.slice(2);
const files = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join('e2e', f));

const apiPort = await freePort();
const buildDir = path.join(root, '.e2e-build');
await exportWeb(buildDir, devSettings(`http://127.0.0.1:${apiPort}`));

const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_BUILD_DIR: buildDir, E2E_API_PORT: String(apiPort) },
});
process.exit(result.status ?? 1);
