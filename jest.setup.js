/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Reanimated 4 and its worklets runtime have no native side under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Language switches write a debug line; tests that care give the module their own logger.
require('./src/i18n').setLanguageLogger({ log: () => {} });
// Two warnings every full-app render prints and no test can act on: the route map names nested
// screens after their tabs ("Home" in "Home") on purpose, and the drawer library still imports a
// deprecated React Native module. Any other warning still shows.
const knownWarnings = [
  'Found screens with the same name nested inside one another',
  'InteractionManager has been deprecated',
];
const warn = console.warn;
console.warn = (...args) => {
  const text = String(args[0]);
  if (knownWarnings.some((known) => text.includes(known))) return;
  warn(...args);
};
