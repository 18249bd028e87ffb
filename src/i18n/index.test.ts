import { act, renderHook } from '@testing-library/react-native';

import {
  language,
  onLanguageChange,
  setLanguageLogger,
  strings,
  switchLanguage,
  useLanguage,
  type TranslationKey,
} from './index';

const lines: string[] = [];
setLanguageLogger({ log: (line) => lines.push(line) });

beforeEach(() => {
  switchLanguage('tr');
  lines.length = 0;
});

// A fresh copy of the module, as at app start (with whatever jest.doMock has set up).
function freshModule(): typeof import('./index') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./index');
}

test('a fresh start is Turkish', () => {
  jest.isolateModules(() => {
    const fresh = freshModule();
    expect(fresh.language()).toBe('tr');
    expect(fresh.strings('settings.logout')).toBe('Çıkış Yap');
  });
});

test.each([
  // code given, current code, user-name label
  [undefined, 'en', 'User Name'],
  [null, 'en', 'User Name'],
  ['', 'en', 'User Name'],
  ['en', 'en', 'User Name'],
  ['ru', 'ru', 'Имя пользователя'],
  ['ar', 'ar', 'اسم المستخدم'],
  // outside the four: kept as given, texts from English
  ['TR', 'TR', 'User Name'],
  ['xx', 'xx', 'User Name'],
  ['tr-TR', 'tr-TR', 'User Name'],
  ['constructor', 'constructor', 'User Name'],
])('switchLanguage(%p) makes %p current and reads %p', (code, current, userName) => {
  switchLanguage(code);
  expect(language()).toBe(current);
  expect(strings('Login.UserName')).toBe(userName);
  expect(strings('settings.NewPassword')).not.toMatch(/missing/);
  expect(lines).toEqual([`Language: ${current}`]);
});

test.each<[string, TranslationKey, string]>([
  ['ar', 'Login.UserName', 'اسم المستخدم'],
  ['ar', 'PrivateTab.Cart', 'السلة'],
  ['ar', 'ProductDetail.Added', 'Added'],
  ['ar', 'CartList.AreYouSure', 'هل انتم متأكدون؟?'],
  ['ru', 'ProductDetail.Size', 'Beden'],
  ['en', 'settings.NewPassword', 'New Passrowd'],
])('in %p, %p reads %p', (code, key, text) => {
  switchLanguage(code);
  expect(strings(key)).toBe(text);
});

test('a key the current dictionary lacks comes from English', () => {
  jest.isolateModules(() => {
    jest.doMock('./ru', () => {
      const real = jest.requireActual('./ru').default;
      const { title: _dropped, ...settings } = real.settings;
      return { __esModule: true, default: { ...real, settings } };
    });
    const fresh = freshModule();
    fresh.setLanguageLogger({ log: () => {} });
    fresh.switchLanguage('ru');
    expect(fresh.strings('settings.title')).toBe('Settings');
    expect(fresh.strings('settings.logout')).toBe('Выйти');
  });
  jest.dontMock('./ru');
});

test('a key in no dictionary reads as itself', () => {
  expect(strings('settings.nothing' as TranslationKey)).toBe('settings.nothing');
  expect(strings('settings' as TranslationKey)).toBe('settings');
});

test('only a real change notifies', () => {
  const heard: string[] = [];
  const stop = onLanguageChange(() => heard.push(language()));

  for (const code of ['tr', 'ru', 'ru', '', 'en', null, 'TR', 'TR', 'tr']) switchLanguage(code);
  stop();
  switchLanguage('ar');

  expect(heard).toEqual(['ru', 'en', 'TR', 'tr']);
  // Every call is logged, whether or not it changed anything.
  expect(lines).toHaveLength(10);
});

test('useLanguage redraws its view on a change', () => {
  const { result } = renderHook(() => useLanguage());
  expect(result.current).toBe('tr');
  act(() => switchLanguage('ar'));
  expect(result.current).toBe('ar');
});
