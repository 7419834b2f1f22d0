// The phone builds, checked as far as a machine without the Android SDK or Xcode can:
// both platforms bundle offline, `expo prebuild` runs every config plugin on a temporary
// copy of the project (once without the push settings, then again over it with them),
// every module under modules/ is autolinked on Android and iOS, and the native projects
// carry what our plugins write for WeChat, Alipay and the push service: the app's own
// classes see every type they compile against, the merged Android permissions hold only
// what the app uses (with the version caps that survive Expo's build step), the vendors'
// SDKs are pinned to published versions, and iOS carries a purpose string in the app's
// own words for every protected API the linked code references.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { root } from './lib.mjs';

// The values the plugins wrote come from the plugins themselves, defaults included.
const require = createRequire(import.meta.url);
const { alipayCallbackScheme } = require('../plugins/with_alipay.js');
const { UNUSED_PERMISSIONS } = require('../plugins/with_push.js');
const { weChatSettings } = require('../plugins/with_wechat.js');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_PUSH_APP_KEY: '', EXPO_PUBLIC_PUSH_CHANNEL: '' };
// The settings of the second prebuild: its values must replace the first one's.
const PUSH_SETTINGS = { EXPO_PUBLIC_PUSH_APP_KEY: '0123456789abcdef01234567', EXPO_PUBLIC_PUSH_CHANNEL: 'check-channel' };
const PLATFORMS = ['android', 'ios'];

function run(command, args, cwd, extraEnv = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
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

/**
 * What autolinking links on a platform: the Expo modules (`resolve`) and the React Native
 * packages (`react-native-config`). Asked once per platform; every check reads the same answer.
 */
const autolinked = new Map();
function autolinkingOf(dir, platform) {
  const key = `${dir}\0${platform}`;
  if (!autolinked.has(key)) {
    const ask = (command) => run('npx', ['expo-modules-autolinking', command, '--platform', platform, '--json'], dir).then(JSON.parse);
    autolinked.set(key, Promise.all([ask('resolve'), ask('react-native-config')]).then(([expoModules, reactNative]) => ({ expoModules, reactNative })));
  }
  return autolinked.get(key);
}

async function checkAutolinked(dir, failures) {
  for (const platform of PLATFORMS) {
    const resolved = (await autolinkingOf(dir, platform)).expoModules;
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

function checkPluginOutput(dir, allFailures, run, linked) {
  const failures = {
    push: (failure) => allFailures.push(`${failure} (${run})`),
  };
  checkWeChatAndAlipay(dir, failures);
  checkAppFacingClasses(dir, failures);
  checkPushWiring(dir, failures);
  checkMergedPermissions(dir, failures, linked.androidLibraries);
  checkUsageTexts(dir, failures, linked.purposeStrings);
}

function checkWeChatAndAlipay(dir, failures) {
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

  const plist = readIos(dir, 'Info.plist');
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

/** A file of the iOS app's own folder (the one holding Info.plist), "" when missing. */
function readIos(dir, name) {
  const iosDir = readdirSync(path.join(dir, 'ios')).find((entry) => existsSync(path.join(dir, 'ios', entry, 'Info.plist')));
  const file = iosDir ? readdirSync(path.join(dir, 'ios', iosDir)).find((entry) => entry === name || entry.endsWith(name)) : undefined;
  return file ? readFileSync(path.join(dir, 'ios', iosDir, file), 'utf8') : '';
}

function filesUnder(folder, pattern) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(full, pattern);
    return pattern.test(entry.name) ? [full] : [];
  });
}

/**
 * The app module compiles its own classes (the WeChat entry activity, MainApplication)
 * against our modules' classes, but sees only what a module declares as `api`: a class
 * the app uses must not name an `implementation` SDK's type as a supertype or in a public
 * function's parameters.
 */
function checkAppFacingClasses(dir, failures) {
  const appSources = filesUnder(path.join(dir, 'android/app/src/main/java'), /\.(java|kt)$/);
  const moduleSources = new Map();
  for (const { folder } of localModules(dir)) {
    const javaRoot = path.join(folder, 'android/src/main/java');
    const gradle = path.join(folder, 'android/build.gradle');
    const hidden = existsSync(gradle)
      ? [...readFileSync(gradle, 'utf8').matchAll(/^\s*implementation\s*\(?\s*['"]([^:'"]+):/gm)].map((m) => m[1])
      : [];
    for (const file of filesUnder(javaRoot, /\.(java|kt)$/)) {
      const className = path.relative(javaRoot, file).replace(/\.(java|kt)$/, '').split(path.sep).join('.');
      moduleSources.set(className, { file, hidden });
    }
  }
  const used = new Set(appSources.flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/^import\s+([\w.]+);?$/gm)].map((m) => m[1])));
  for (const className of used) {
    const source = moduleSources.get(className);
    if (!source) continue;
    const text = readFileSync(source.file, 'utf8');
    const imports = new Map([...text.matchAll(/^import\s+([\w.]+)$/gm)].map((m) => [m[1].split('.').pop(), m[1]]));
    const simpleName = className.split('.').pop();
    const declaration = new RegExp(`^(?:public\\s+)?(?:final\\s+|open\\s+)?(?:object|class|interface)\\s+${simpleName}\\b([^{]*)\\{`, 'm').exec(text);
    const supertypes = (declaration?.[1].split(':')[1] ?? '').split(',').map((t) => t.trim().replace(/\(.*$/, '')).filter(Boolean);
    const publicParameters = [...text.matchAll(/^ {2}(?:@JvmStatic\s+)?fun\s+\w+\(([^)]*)\)/gm)].flatMap((m) =>
      m[1].split(',').map((p) => p.split(':')[1]?.trim().replace(/[?<].*$/, '')).filter(Boolean),
    );
    for (const type of [...supertypes, ...publicParameters]) {
      const qualified = imports.get(type.split('.')[0]) ?? '';
      const group = source.hidden.find((g) => qualified.startsWith(`${g}.`));
      if (group) failures.push(`${className}, used by the app module, exposes ${qualified}, which its module takes as implementation (${group})`);
    }
  }
}

/** What the push library needs of MainApplication, AppDelegate and the bridging header. */
function checkPushWiring(dir, failures) {
  const mainApplication = filesUnder(path.join(dir, 'android/app/src/main/java'), /^MainApplication\.kt$/)[0];
  const kotlin = mainApplication ? readFileSync(mainApplication, 'utf8') : '';
  const onCreate = /override fun onCreate\(\) \{([\s\S]*?)\n {2}\}/.exec(kotlin)?.[1] ?? '';
  const afterSuper = onCreate.slice(onCreate.indexOf('super.onCreate()'));
  if (!kotlin.includes('import cn.jiguang.plugins.push.JPushModule') || !onCreate.includes('super.onCreate()') || !afterSuper.includes('JPushModule.registerActivityLifecycle(this)')) {
    failures.push('MainApplication.onCreate does not register the push library for the activity lifecycle');
  }

  const delegate = readIos(dir, 'AppDelegate.swift');
  if (!/^extension AppDelegate: JPUSHRegisterDelegate \{\}$/m.test(delegate)) failures.push('AppDelegate does not declare JPUSHRegisterDelegate');
  for (const selector of [
    'jpushNotificationCenter:willPresentNotification:withCompletionHandler:',
    'jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:',
    'jpushNotificationCenter:openSettingsForNotification:',
    'jpushNotificationAuthorization:withInfo:',
    'networkDidReceiveMessage:',
  ]) {
    if (!delegate.includes(`@objc(${selector})`)) failures.push(`AppDelegate has no ${selector}`);
  }
  const background = /override func application\(\s*_ application: UIApplication,\s*didReceiveRemoteNotification userInfo: \[AnyHashable: Any\],\s*fetchCompletionHandler completionHandler: @escaping \(UIBackgroundFetchResult\) -> Void\s*\) \{([\s\S]*?)\n {2}\}/.exec(delegate)?.[1] ?? '';
  if (!background.includes('JPUSHService.handleRemoteNotification(userInfo)') || !background.includes('super.application(')) {
    failures.push('AppDelegate does not hand background pushes to the push service');
  }
  if (!delegate.includes('_localNotificationQueue?.insert(')) failures.push('AppDelegate loses a tapped local notification that starts the app');
  if (!readIos(dir, '-Bridging-Header.h').includes('#import <JPushRN/RCTJPushModule.h>')) failures.push('the bridging header does not import the push module');
}

function checkPushPlaceholders(dir, failures, { appKey, channel }) {
  const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  const blocks = [...gradle.matchAll(/manifestPlaceholders \+= \[JPUSH_APPKEY: "([^"]*)", JPUSH_CHANNEL: "([^"]*)"\]/g)];
  if (blocks.length !== 1 || blocks[0][1] !== appKey || blocks[0][2] !== channel) {
    failures.push(`android/app/build.gradle does not carry the push key "${appKey}" and channel "${channel}" once`);
  }
}

// Versions of the vendors' Android SDKs that public builds are seen resolving from Maven
// Central; a version no build uses may be unpublished and fail the first Gradle run.
const PUBLISHED_SDKS = {
  'com.tencent.mm.opensdk:wechat-sdk-android': ['6.8.0', '6.8.24', '6.8.26', '6.8.28', '6.8.30', '6.8.34', '6.8.38'],
  'com.alipay.sdk:alipaysdk-android': ['15.8.35'],
};

function checkPublishedSdks(dir, failures) {
  for (const { folder } of localModules(dir)) {
    const gradle = path.join(folder, 'android/build.gradle');
    if (!existsSync(gradle)) continue;
    for (const [, artifact, version] of readFileSync(gradle, 'utf8').matchAll(/['"]([\w.-]+:[\w.-]+):([^'"]+)['"]/g)) {
      const published = PUBLISHED_SDKS[artifact];
      if (published && !published.includes(version)) failures.push(`modules/${path.basename(folder)} pins ${artifact}:${version}, which no public build is seen using`);
    }
  }
}

/** The `uses-permission` entries of a manifest: name, tools:node, tools:selector and maxSdkVersion. */
function permissionsOf(xml) {
  return [...xml.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attributes]) => {
    const attribute = (name) => new RegExp(`${name}="([^"]*)"`).exec(attributes)?.[1];
    const maxSdk = attribute('android:maxSdkVersion');
    return {
      name: attribute('android:name') ?? '',
      node: attribute('tools:node'),
      selector: attribute('tools:selector'),
      maxSdk: maxSdk === undefined ? Infinity : Number(maxSdk),
    };
  });
}

/** The namespace a library's manifest merges under, which `tools:selector` names. */
function namespaceOf(sourceDir, manifest) {
  for (const file of ['build.gradle', 'build.gradle.kts']) {
    const gradle = path.join(sourceDir, file);
    const declared = existsSync(gradle) && /^\s*namespace\s*=?\s*['"]([\w.]+)['"]/m.exec(readFileSync(gradle, 'utf8'))?.[1];
    if (declared) return declared;
  }
  return /<manifest\b[^>]*\bpackage="([^"]+)"/.exec(manifest)?.[1];
}

/**
 * The manifest of every Android library autolinking links into the app: the Expo modules
 * (modules/ among them) and the React Native packages. The SDKs these pull from Maven are
 * not on this machine.
 */
async function linkedAndroidLibraries(dir) {
  const { expoModules, reactNative } = await autolinkingOf(dir, 'android');
  const sourceDirs = new Set([
    ...expoModules.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies).map((d) => d.platforms?.android?.sourceDir),
  ]);
  return [...sourceDirs]
    .filter((sourceDir) => sourceDir && existsSync(path.join(sourceDir, 'src/main/AndroidManifest.xml')))
    .map((sourceDir) => {
      const manifest = readFileSync(path.join(sourceDir, 'src/main/AndroidManifest.xml'), 'utf8');
      return { sourceDir, namespace: namespaceOf(sourceDir, manifest), permissions: permissionsOf(manifest) };
    });
}

/**
 * The permission list the manifest merger gives, and the version cap each keeps once
 * Expo's build step has run. The app's `tools:node="remove"` drops every declaration of
 * the name, its own too; with a `tools:selector` it drops only the named library's, and
 * the app's own declaration stays. Expo then removes a cap from the merged manifest when
 * any remaining declaration of the permission has none, whatever `tools:replace` says: a
 * cap holds only if every declaration carries one.
 */
function mergedPermissions(dir, libraries) {
  const app = permissionsOf(readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'));
  const removals = app.filter((p) => p.node === 'remove');
  const dropped = (library, permission) =>
    removals.some((r) => r.name === permission.name && (r.selector === undefined || r.selector === library.namespace));
  const declarations = [
    ...libraries.flatMap((library) => library.permissions.filter((p) => !dropped(library, p))),
    ...app.filter((p) => p.node !== 'remove' || p.selector !== undefined),
  ];
  const merged = new Map();
  for (const { name, maxSdk } of declarations) merged.set(name, { maxSdk: Math.max(merged.get(name)?.maxSdk ?? 0, maxSdk) });
  return merged;
}

function checkMergedPermissions(dir, failures, libraries) {
  const merged = mergedPermissions(dir, libraries);
  const refused = [
    ...UNUSED_PERMISSIONS,
    'android.permission.RECORD_AUDIO',
    'android.permission.MANAGE_EXTERNAL_STORAGE',
    // photos are picked through the system's picker and posters only saved: no broad photo
    // access (which Google Play asks an app to justify), and no video or audio read
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.READ_MEDIA_AUDIO',
  ];
  for (const name of refused) if (merged.has(name)) failures.push(`the merged Android manifest asks for ${name}, which the app does not use`);
  // Storage only where the media library and the image picker still need it.
  for (const name of ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']) {
    const cap = merged.get(name)?.maxSdk;
    if (cap !== undefined && cap > 32) failures.push(`the merged Android manifest asks for ${name} beyond Android 12L`);
  }
  for (const name of ['INTERNET', 'POST_NOTIFICATIONS', 'CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
    if (!merged.has(`android.permission.${name}`)) failures.push(`the merged Android manifest lacks android.permission.${name}, which the app uses`);
  }
}

// The protected APIs App Store Connect finds in an app's linked code, and the purpose
// strings an upload then needs, whether or not the app ever calls them.
const PROTECTED_APIS = [
  { api: /\brequestAlwaysAuthorization\b/, keys: ['NSLocationAlwaysAndWhenInUseUsageDescription', 'NSLocationAlwaysUsageDescription'] },
  { api: /\bCLLocationManager\b/, keys: ['NSLocationWhenInUseUsageDescription'] },
  { api: /\b(?:CMMotionActivityManager|CMPedometer)\b/, keys: ['NSMotionUsageDescription'] },
  { api: /\bAVMediaTypeAudio\b|\bAVMediaType\.audio\b|\bfor: *\.audio\b|\brequestRecordPermission\b|\bAVAudioRecorder\b/, keys: ['NSMicrophoneUsageDescription'] },
  { api: /\bAVCaptureDevice\b/, keys: ['NSCameraUsageDescription'] },
  { api: /\b(?:LAContext|biometryCurrentSet|biometryAny|kSecAccessControlBiometry\w*)\b/, keys: ['NSFaceIDUsageDescription'] },
  { api: /\bPHPhotoLibrary\b/, keys: ['NSPhotoLibraryUsageDescription'] },
  { api: /\bPHAccessLevelAddOnly\b|\bUIImageWriteToSavedPhotosAlbum\b/, keys: ['NSPhotoLibraryAddUsageDescription'] },
  { api: /\bCNContactStore\b/, keys: ['NSContactsUsageDescription'] },
  { api: /\bEKEventStore\b/, keys: ['NSCalendarsUsageDescription'] },
  { api: /\bCB(?:Central|Peripheral)Manager\b/, keys: ['NSBluetoothAlwaysUsageDescription'] },
  { api: /\bSFSpeechRecognizer\b/, keys: ['NSSpeechRecognitionUsageDescription'] },
  { api: /\bATTrackingManager\b/, keys: ['NSUserTrackingUsageDescription'] },
  { api: /\bMPMediaLibrary\b/, keys: ['NSAppleMusicUsageDescription'] },
  { api: /\bHKHealthStore\b/, keys: ['NSHealthShareUsageDescription', 'NSHealthUpdateUsageDescription'] },
  { api: /\bHMHomeManager\b/, keys: ['NSHomeKitUsageDescription'] },
  { api: /\bNFC\w*ReaderSession\b/, keys: ['NFCReaderUsageDescription'] },
];
// What the app itself asks for: the city while in use, the camera, photos picked and posters saved.
const APP_USAGE_KEYS = ['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'];

/**
 * The purpose strings the linked iOS code needs, each with a file that references its API:
 * the sources of every pod autolinking links (React Native's own included). Closed SDKs
 * that pods download at install time are not on this machine.
 */
async function purposeStringsNeeded(dir) {
  const { expoModules, reactNative } = await autolinkingOf(dir, 'ios');
  const podDirs = new Set([
    ...expoModules.modules.flatMap((m) => (m.pods ?? []).map((p) => p.podspecDir)),
    ...Object.values(reactNative.dependencies).flatMap((d) => (d.platforms?.ios?.podspecPath ? [path.dirname(d.platforms.ios.podspecPath)] : [])),
    path.join(reactNative.reactNativePath, 'React'),
    path.join(reactNative.reactNativePath, 'Libraries'),
  ]);
  const needed = new Map();
  for (const file of [...podDirs].flatMap((podDir) => nativeSources(podDir))) {
    const text = readFileSync(file, 'utf8');
    for (const { api, keys } of PROTECTED_APIS) {
      if (!api.test(text)) continue;
      for (const key of keys) if (!needed.has(key)) needed.set(key, path.relative(file.startsWith(dir) ? dir : root, file));
    }
  }
  return needed;
}

/** The Objective-C, Swift and C sources under a pod's folder, less its tests, examples and Android side. */
function nativeSources(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return /^(node_modules|android|build|example|__tests__|[Tt]ests?)$/.test(entry.name) ? [] : nativeSources(full);
    return /\.(m|mm|swift|h|c|cpp)$/.test(entry.name) ? [full] : [];
  });
}

/**
 * iOS carries a purpose string for every protected API the linked code references, each in
 * the app's own words (the tools write English defaults), and never background location.
 */
function checkUsageTexts(dir, failures, needed) {
  const plist = readIos(dir, 'Info.plist');
  const text = (key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  const required = new Map([...APP_USAGE_KEYS.map((key) => [key, 'the app']), ...needed]);
  for (const [key, source] of required) {
    const value = text(key);
    if (value === undefined) failures.push(`Info.plist has no ${key}, which ${source} needs`);
    else if (!/[\u4e00-\u9fff]/.test(value)) failures.push(`Info.plist's ${key} is not in the app's language: "${value}"`);
  }
  // A library's English default ("Allow $(PRODUCT_NAME) to …") left in any usage text.
  for (const [, key, value] of plist.matchAll(/<key>(\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    if (value.includes('$(PRODUCT_NAME)')) failures.push(`Info.plist's ${key} is a library default, not the app's own text`);
  }
  if (plistArray(plist, 'UIBackgroundModes').includes('location')) failures.push('Info.plist lets the app use the location in the background');
}

/** The body of a Java method, from its declaration's opening brace to the matching one ("" when missing). */
function javaMethodBody(source, declaration) {
  const start = source.indexOf(declaration);
  const open = start === -1 ? -1 : source.indexOf('{', start);
  if (open === -1) return '';
  let depth = 0;
  for (let at = open; at < source.length; at += 1) {
    if (source[at] === '{') depth += 1;
    else if (source[at] === '}' && --depth === 0) return source.slice(open + 1, at);
  }
  return '';
}

/**
 * Web pages get neither the camera, the microphone nor the position. On Android the web
 * view's chrome client decides, and the library's own grants whatever the app holds: the
 * patch applied at install (patches/, scripts/apply_patches.mjs from postinstall) makes it
 * refuse. On iOS the app passes "deny", which the library must turn into WebKit's refusal.
 */
function checkWebViewPermissions(dir, failures) {
  const library = path.join(dir, 'node_modules/react-native-webview');
  const postinstall = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')).scripts?.postinstall ?? '';
  if (!postinstall.includes('scripts/apply_patches.mjs')) failures.push('package.json does not apply patches/ after an install');
  const androidDir = path.join(library, 'android/src/main/java/com/reactnativecommunity/webview');
  const chromeClient = readFileSync(path.join(androidDir, 'RNCWebChromeClient.java'), 'utf8');
  const unpatched = ' (is the library patched? node scripts/apply_patches.mjs)';
  const permission = javaMethodBody(chromeClient, 'public void onPermissionRequest(');
  // The refusal comes first: before any grant, and before the app's own permissions are looked at.
  const first = permission.split('.grant(')[0].split('checkSelfPermission')[0];
  if (!['RESOURCE_VIDEO_CAPTURE', 'RESOURCE_AUDIO_CAPTURE', 'request.deny();'].every((part) => first.includes(part))) {
    failures.push(`the Android web view's chrome client does not refuse a page's camera and microphone before granting anything${unpatched}`);
  }
  // The activity holds one permission request at a time and the app's own queue asks through it.
  if (permission.includes('requestPermissions(')) {
    failures.push(`the Android web view's chrome client asks the activity for a permission of its own${unpatched}`);
  }
  const geolocation = javaMethodBody(chromeClient, 'public void onGeolocationPermissionsShowPrompt(');
  if (!/^\s*(\/\/[^\n]*\n\s*)*callback\.invoke\(origin, false, false\);\s*$/.test(geolocation)) {
    failures.push(`the Android web view's chrome client does not refuse every page's position${unpatched}`);
  }
  // The library's own chrome clients are subclasses made in its view manager: none may answer otherwise.
  const manager = readFileSync(path.join(androidDir, 'RNCWebViewManagerImpl.kt'), 'utf8');
  for (const method of ['onPermissionRequest', 'onGeolocationPermissionsShowPrompt']) {
    if (manager.includes(`fun ${method}(`)) failures.push(`the library's view manager overrides ${method} in its own chrome client`);
  }
  const ios = readFileSync(path.join(library, 'apple/RNCWebViewImpl.m'), 'utf8');
  if (!/_mediaCapturePermissionGrantType == RNCWebViewPermissionGrantType_Deny\) \{\s*decisionHandler\(WKPermissionDecisionDeny\);/.test(ios)) {
    failures.push('the iOS web view does not turn mediaCapturePermissionGrantType "deny" into a refusal');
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
    checkWebViewPermissions(project, failures);
    const linked = await timed('manifests and sources of the linked libraries', async () => {
      const [androidLibraries, purposeStrings] = await Promise.all([linkedAndroidLibraries(project), purposeStringsNeeded(project)]);
      return { androidLibraries, purposeStrings };
    });
    checkPublishedSdks(project, failures);
    checkPluginOutput(project, failures, 'without the push settings', linked);
    checkPushPlaceholders(project, failures, { appKey: '', channel: 'theChannel' });
    await timed('expo prebuild --no-install with the push settings', () => run('npx', ['expo', 'prebuild', '--no-install'], project, PUSH_SETTINGS));
    checkPluginOutput(project, failures, 'with the push settings', linked);
    checkPushPlaceholders(project, failures, { appKey: PUSH_SETTINGS.EXPO_PUBLIC_PUSH_APP_KEY, channel: PUSH_SETTINGS.EXPO_PUBLIC_PUSH_CHANNEL });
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
