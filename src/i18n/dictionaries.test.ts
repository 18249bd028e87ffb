import ar from './ar';
import en from './en';
import ru from './ru';
import tr from './tr';

function keysOf(dictionary: object): string[] {
  return Object.entries(dictionary)
    .flatMap(([group, texts]) => Object.keys(texts as object).map((key) => `${group}.${key}`))
    .sort();
}

function textsOf(dictionary: object): unknown[] {
  return Object.values(dictionary).flatMap((texts) => Object.values(texts as object));
}

test.each([
  ['tr', tr],
  ['ru', ru],
  ['ar', ar],
])('%s holds exactly the English keys, each with a text', (_code, dictionary) => {
  expect(keysOf(dictionary)).toEqual(keysOf(en));
  for (const text of textsOf(dictionary)) {
    expect(typeof text).toBe('string');
    expect(text).not.toBe('');
  }
});

// Labels shown side by side (a tab bar, the password eye's two states) must tell apart.
test.each([
  ['en', en],
  ['tr', tr],
  ['ru', ru],
  ['ar', ar],
])('%s names every tab and every icon-only control differently', (_code, dictionary) => {
  for (const group of [dictionary.PrivateTab, dictionary.PublicTab, dictionary.Accessibility]) {
    const texts = Object.values(group);
    expect(new Set(texts).size).toBe(texts.length);
  }
});

test.each([
  ['en', en.About.AboutText, 2],
  ['tr', tr.About.AboutText, 2],
  ['ru', ru.About.AboutText, 1],
  ['ar', ar.About.AboutText, 1],
])('About text in %s: 700 to 860 characters in %d paragraph(s)', (_code, text, paragraphs) => {
  expect(text.length).toBeGreaterThanOrEqual(700);
  expect(text.length).toBeLessThanOrEqual(860);
  const parts = text.split('\n\n\n');
  expect(parts).toHaveLength(paragraphs);
  for (const part of parts) {
    expect(part).toBe(part.trim());
    expect(part).not.toContain('\n');
    expect(part.length).toBeGreaterThan(0);
  }
  expect(text).toContain('Velmora');
});
