// `npm run e2e`: builds the web export once, then runs every browser test in e2e/ one
// file at a time; each file starts its own stand-in server (fresh data) on the port
// the build points at.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, freePort, root, testBuildSettings } from './lib.mjs';

const only = process.argv.slice(2);
const files = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(path.basename(o))))
  .map((f) => path.join('e2e', f));

const apiPort = await freePort();
// A build of its own, so two runs at once never serve each other's half-written export.
const buildDir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-e2e-'));
await exportWeb(buildDir, testBuildSettings(`http://127.0.0.1:${apiPort}`));

const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_BUILD_DIR: buildDir, E2E_API_PORT: String(apiPort) },
});
rmSync(buildDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
