// Three projects in one run: the app under jest-expo (iOS), its view tests again under
// jest-expo's Android preset (most dealers' phones), and the demo server under plain node.
const app = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-reanimated-carousel|react-native-toast-message|js-base64)',
  ],
};

module.exports = {
  projects: [
    { displayName: 'app', preset: 'jest-expo', ...app },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      ...app,
      // The views: `.native` files and platform branches run as on an Android phone.
      testMatch: ['**/*.test.tsx'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      // Server tests start real servers, hash passwords with scrypt and boot drawing threads; on
      // a machine busy with other builds that takes longer than Jest's default 5 s.
      setupFilesAfterEnv: ['<rootDir>/server/jest.timeout.js'],
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]s$': '<rootDir>/server/jest.transform.js' },
    },
  ],
};
