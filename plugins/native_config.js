// What the app's config plugins do alike to the native projects, each in one place: a
// list that gains values without doubles, a URL type replaced by its name, an activity
// replaced by its name. Every one replaces rather than adds, so prebuilding again with
// other settings leaves no stale entry behind.
const { AndroidConfig } = require('expo/config-plugins');

function appendUnique(list, values) {
  const out = Array.isArray(list) ? [...list] : [];
  for (const value of values) if (!out.includes(value)) out.push(value);
  return out;
}

/** Adds `schemes` to the schemes the app may ask iOS about. */
function addQueriedSchemes(plist, schemes) {
  plist.LSApplicationQueriesSchemes = appendUnique(plist.LSApplicationQueriesSchemes, schemes);
  return plist;
}

/** Sets the URL type called `name` to the one `scheme`. */
function putUrlType(plist, name, scheme) {
  const types = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
  const others = types.filter((type) => type.CFBundleURLName !== name);
  plist.CFBundleURLTypes = [...others, { CFBundleURLName: name, CFBundleURLSchemes: [scheme] }];
  return plist;
}

/** Sets the application's activity named as `activity` is to `activity`. */
function putActivity(manifest, activity) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const name = activity.$['android:name'];
  application.activity = [...(application.activity ?? []).filter((a) => a.$['android:name'] !== name), activity];
  return manifest;
}

module.exports = { appendUnique, addQueriedSchemes, putUrlType, putActivity };
