// The phone builds, checked as far as a machine without the Android SDK or Xcode can:
// both platforms bundle offline, `expo prebuild` runs every config plugin on a temporary
// copy of the project, every module under modules/ is autolinked on Android and iOS, and
// the native projects carry what our plugins write for WeChat and Alipay.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { root } from './lib.mjs';

// The values the plugins wrote come from the plugins themselves, defaults included.
const require = createRequire(import.meta.url);
const { alipayCallbackScheme } = require('../plugins/with_alipay.js');
const { weChatSettings } = require('../plugins/with_wechat.js');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
const PLATFORMS = ['android', 'ios'];

function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(out);
      else reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${out}\n${err}`));
    });
  });
}

async function timed(label, task) {
  const started = Date.now();
  const result = await task();
  console.log(`native checks: ${label} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return result;
}

/** The project's own files (tracked and not ignored), copied beside a link to its node_modules. */
async function projectCopy(dir) {
  const listing = await run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], root);
  for (const file of listing.split('\0').filter(Boolean)) {
    if (!existsSync(path.join(root, file))) continue;
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(dir, file));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** Package name and folder of every module under modules/. */
function localModules(dir) {
  const modulesDir = path.join(dir, 'modules');
  return readdirSync(modulesDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => {
      const folder = path.join(modulesDir, entry.name);
      const manifest = path.join(folder, 'package.json');
      const name = existsSync(manifest) ? JSON.parse(readFileSync(manifest, 'utf8')).name : entry.name;
      return { name, folder };
    });
}

async function checkAutolinked(dir, failures) {
  for (const platform of PLATFORMS) {
    const resolved = JSON.parse(await run('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], dir));
    for (const { name, folder } of localModules(dir)) {
      const entry = resolved.modules.find((m) => m.packageName === name);
      const dirs = (entry?.projects ?? entry?.pods ?? []).map((p) => p.sourceDir ?? p.podspecDir ?? '');
      const inFolder = dirs.some((d) => path.resolve(d).startsWith(path.resolve(folder) + path.sep));
      if (!inFolder) failures.push(`modules/${path.basename(folder)} ("${name}") is not autolinked on ${platform}`);
    }
  }
}

function plistArray(plist, key) {
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : [];
}

function checkPluginOutput(dir, failures) {
  const androidPackage = JSON.parse(readFileSync(path.join(dir, 'app.json'), 'utf8')).expo.android.package;
  const manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const entry = path.join(dir, 'android/app/src/main/java', ...androidPackage.split('.'), 'wxapi/WXEntryActivity.java');
  const alipayScheme = alipayCallbackScheme();
  const weChatScheme = weChatSettings().appId;
  if (!manifest.includes('android:name=".wxapi.WXEntryActivity"')) failures.push('AndroidManifest.xml declares no .wxapi.WXEntryActivity');
  if (!existsSync(entry) || !readFileSync(entry, 'utf8').includes(`package ${androidPackage}.wxapi;`)) {
    failures.push(`no WXEntryActivity source in ${androidPackage}.wxapi`);
  }
  if (!manifest.includes(`android:scheme="${alipayScheme}"`)) failures.push(`AndroidManifest.xml has no Alipay callback scheme ${alipayScheme}`);
  // Android 11+ shows the app the dialler only when the app declares the scheme.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  if (!queries.includes('android:scheme="tel"')) failures.push('AndroidManifest.xml does not query "tel"');
  const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  if (!/manifestPlaceholders \+= \[JPUSH_APPKEY: "[^"]*", JPUSH_CHANNEL: "[^"]*"\]/.test(gradle)) {
    failures.push('android/app/build.gradle carries no push key and channel');
  }

  const iosDir = readdirSync(path.join(dir, 'ios')).find((name) => existsSync(path.join(dir, 'ios', name, 'Info.plist')));
  const plist = iosDir ? readFileSync(path.join(dir, 'ios', iosDir, 'Info.plist'), 'utf8') : '';
  const queried = plistArray(plist, 'LSApplicationQueriesSchemes');
  for (const scheme of ['weixin', 'weixinULAPI', 'alipays', 'tel', 'https']) {
    if (!queried.includes(scheme)) failures.push(`Info.plist does not query "${scheme}"`);
  }
  if (new Set(queried).size !== queried.length) failures.push('Info.plist lists a queried scheme twice');
  const urlSchemes = [...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)].map((m) => m[1]).join('');
  for (const scheme of [weChatScheme, alipayScheme]) {
    if (!urlSchemes.includes(`<string>${scheme}</string>`)) failures.push(`Info.plist has no URL type "${scheme}"`);
  }
}

async function main() {
  const started = Date.now();
  const work = mkdtempSync(path.join(os.tmpdir(), 'kelvora-native-'));
  const failures = [];
  // The bundles build from the project itself: only their output goes to the temporary folder.
  const exported = Promise.all(
    PLATFORMS.map((platform) =>
      timed(`expo export --platform ${platform}`, () =>
        run('npx', ['expo', 'export', '--platform', platform, '--output-dir', path.join(work, `export-${platform}`)], root),
      ),
    ),
  ).then(
    () => null,
    (error) => error,
  );
  try {
    const project = path.join(work, 'project');
    mkdirSync(project);
    await projectCopy(project);
    await timed('expo prebuild --no-install --clean', () => run('npx', ['expo', 'prebuild', '--no-install', '--clean'], project));
    await timed('autolinking of modules/', () => checkAutolinked(project, failures));
    checkPluginOutput(project, failures);
    const exportError = await exported;
    if (exportError) throw exportError;
  } finally {
    await exported;
    rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`native checks failed:\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log(`native checks passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
