/* global jest */
// React Navigation's stack still imports InteractionManager, which React Native now
// warns about on first use; the warning says nothing about our code.
const originalWarn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  originalWarn(...args);
});
