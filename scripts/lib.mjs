// Helpers shared by `npm start` and `npm run e2e`: a free port, the stand-in server as a
// child process, the settings that point the app at it, and a static file server.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import net from 'node:net';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** The settings of a build that talks to the stand-in server at `origin`. */
export function devSettings(origin) {
  return {
    EXPO_PUBLIC_API_ROOT: `${origin}/api/`,
    EXPO_PUBLIC_WEB_ROOT: `${origin}/h5/#/`,
    EXPO_PUBLIC_IMAGE_ROOT: `${origin}/img/`,
    EXPO_PUBLIC_STORAGE_ENDPOINT: `${origin}/storage`,
    EXPO_PUBLIC_LOCATION_ROOT: `${origin}/geocoder/`,
    EXPO_PUBLIC_LOCATION_KEY: process.env.EXPO_PUBLIC_LOCATION_KEY ?? 'dev-location-key',
    EXPO_PUBLIC_SMS_SALT: process.env.EXPO_PUBLIC_SMS_SALT ?? 'kv000000',
  };
}

/**
 * The settings of the browser tests' build: the stand-in server's, and the test hooks
 * (`globalThis.__kelvora`), which no other build has.
 */
export function testBuildSettings(origin) {
  return { ...devSettings(origin), EXPO_PUBLIC_TEST_HOOKS: '1' };
}

function waitForLine(child, pattern, label, timeoutMs = 60000) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${label} did not start in time`)), timeoutMs);
    const onData = (chunk) => {
      const text = chunk.toString();
      if (process.env.DEBUG_E2E) process.stdout.write(`[${label}] ${text}`);
      if (pattern.test(text)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => process.env.DEBUG_E2E && process.stderr.write(`[${label}] ${c}`));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${label} exited with ${code}`));
    });
  });
}

/** Starts the stand-in mall server on `port` as a child process. */
export async function startDevserver(port, { inherit = false } = {}) {
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    // its own process group, so stopping it also stops the node process tsx starts
    detached: true,
  });
  if (inherit) {
    child.stdout.on('data', (c) => process.stdout.write(c));
    child.stderr.on('data', (c) => process.stderr.write(c));
  }
  await waitForLine(child, /listening on/, 'devserver', 30000);
  return child;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves a web export; unknown paths fall back to index.html as a single-page app wants. */
export function serveStatic(dir, port) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** Builds the web export of the app (or of the project at `projectRoot`) into `outDir` with the given settings. */
export function exportWeb(outDir, settings, { projectRoot = root } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: projectRoot,
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (c) => (log += c));
    child.stderr.on('data', (c) => (log += c));
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web export failed:\n${log}`))));
  });
}

/** Kills a child process and its group. */
export function stop(child) {
  if (!child || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}
