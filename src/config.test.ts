import { readConfig, type ApiCredentials } from './config';

describe('the credentials mode of requests', () => {
  const DEMO = 'http://localhost:54592/Api/';
  it.each<[string, Record<string, string>, boolean, ApiCredentials]>([
    [
      'a development build against the demo server sends its cookie across ports',
      {},
      true,
      'include',
    ],
    ['a release build sends cookies to its own origin only', {}, false, 'same-origin'],
    [
      'a development build against another server (which may answer "*") keeps the default',
      { EXPO_PUBLIC_API_URL: 'https://orders.example/Api/' },
      true,
      'same-origin',
    ],
    [
      'the setting wins in a release build',
      { EXPO_PUBLIC_API_CREDENTIALS: 'include' },
      false,
      'include',
    ],
    [
      'the setting wins in a development build',
      { EXPO_PUBLIC_API_CREDENTIALS: 'same-origin' },
      true,
      'same-origin',
    ],
    [
      'a value that is no mode is left aside',
      { EXPO_PUBLIC_API_CREDENTIALS: 'yes' },
      false,
      'same-origin',
    ],
  ])('%s', (_, env, development, expected) => {
    expect(readConfig(env, DEMO, development).ApiCredentials).toBe(expected);
  });
});
