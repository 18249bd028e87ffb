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

// Library views that update themselves on timers of their own (the tab bar's last-update mark, a
// list's cell batching) and React Native's StrictMode notice about the gesture library's
// findNodeHandle: none is a state update a test asked for. Updates of our own views still show.
const libraryTimerViews = ['BottomTabView', 'VirtualizedList'];
const error = console.error;
console.error = (...args) => {
  const text = String(args[0]);
  if (text.includes('not wrapped in act') && libraryTimerViews.includes(String(args[1]))) return;
  // React formats this one from parts ("%s is deprecated in StrictMode", "findNodeHandle").
  if (text.includes('is deprecated in StrictMode') && args.includes('findNodeHandle')) return;
  if (text.includes('findNodeHandle is deprecated in StrictMode')) return;
  error(...args);
};
