/* global jest */
// Native modules that have no JavaScript side under jest.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: jest.fn() } }));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    return React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});
