/* global jest, beforeAll, afterAll */
// React Navigation's stack still imports InteractionManager, which React Native now
// warns about on first use; the warning says nothing about our code.
const originalWarn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  originalWarn(...args);
});

// The screen suites drive a real in-process server through many small act() turns; on a
// loaded CI machine one such test can take several seconds, far from a hang.
jest.setTimeout(30_000);

// Pages and heavy libraries load on first use; under jest they are loaded before the tests
// run, so a route renders its page at once, as it does once loaded in the app.
beforeAll(() => require('../src/common/lazy_component').loadEveryLazyModule());

// A loading layer closes a frame after its answer (React Native's jest frame is a real
// 16 ms timer): let a close still on its way run before the file's environment goes.
afterAll(async () => {
  jest.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
