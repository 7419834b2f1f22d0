/* global jest */
// Native modules that have no JavaScript side under jest.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: jest.fn() } }));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The web view: a plain View with its props; the scripts the app runs in its page are
// kept, newest last, in `injectedScripts`.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const injectedScripts = [];
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: (script) => injectedScripts.push(script) }), []);
    return React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, default: WebView, WebView, injectedScripts };
});

// The push service's native modules: registered with nothing, and notifications on.
const { NativeModules } = require('react-native');
NativeModules.JCoreModule = { setAuth: jest.fn() };
NativeModules.JPushModule = {
  init: jest.fn(),
  setupWithConfig: jest.fn(),
  setDebugMode: jest.fn(),
  getRegistrationID: jest.fn((callback) => callback({ registerID: '' })),
  getRegisterId: jest.fn((callback) => callback({ registerID: '' })),
  isNotificationEnabled: jest.fn((callback) => callback(true)),
  setBadge: jest.fn(),
  setBadgeNumber: jest.fn(),
  clearAllNotifications: jest.fn(),
  clearLocalNotifications: jest.fn(),
};

// The platform location provider's native module: no position unless a test gives one.
NativeModules.RNCGeolocation = {
  setConfiguration: jest.fn(),
  requestAuthorization: jest.fn(),
  getCurrentPosition: jest.fn((_options, _success, error) => error({ code: 2, message: 'no position under jest' })),
  startObserving: jest.fn(),
  stopObserving: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

// expo-crypto's native random source answers nothing under jest: Node's takes its place.
jest.mock('expo-crypto', () => ({ ...jest.requireActual('expo-crypto'), randomUUID: () => require('crypto').randomUUID() }));
