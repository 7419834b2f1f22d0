const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|nitro-core|react-native-nitro-modules|react-native-mmkv|@shopify/flash-list|react-native-reanimated-carousel|react-native-render-html|@native-html/.*|lossless-json|react-native-qrcode-svg|react-native-view-shot|react-native-webview|js-md5|gcoord|mitt|jpush-react-native|jcore-react-native))';

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/modules/**/*.test.ts?(x)'],
      transformIgnorePatterns: [transformIgnore],
      setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/after_env.js'],
      moduleNameMapper: {
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
    },
    {
      displayName: 'plugins',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/plugins/**/*.test.js'],
      // Config plugins run in Node as written; the app's Babel preset would rewrite their
      // process.env reads into the bundle's module.
      transform: {},
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts'],
      transformIgnorePatterns: [transformIgnore],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
