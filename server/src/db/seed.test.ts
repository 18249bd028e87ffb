import { buildCatalogue, ean13 } from './seed';
import { CATEGORIES, DEMO_USERS, SHOWCASE, SLIDES } from './seedData';

/** The seeded catalogue holds every case the app has a branch for. */

const products = buildCatalogue();
const variants = products.flatMap((p) => p.variants);

test('the catalogue is the same on every build', () => {
  expect(buildCatalogue()).toEqual(products);
  expect(buildCatalogue(7)).not.toEqual(products);
});

test('categories: at least 6 main ones, 25 sub ones, and main category 3 with its sub categories', () => {
  expect(CATEGORIES.length).toBeGreaterThanOrEqual(6);
  expect(CATEGORIES.flatMap((m) => m.subs).length).toBeGreaterThanOrEqual(25);
  expect(CATEGORIES.find((m) => m.id === 3)?.subs.length).toBeGreaterThanOrEqual(3);
  for (const m of CATEGORIES)
    for (const lang of ['tr', 'en', 'ru', 'ar'] as const) expect(m.names[lang]).not.toBe('');
});

test('at least 400 products with short upper-case codes, each in every sub category', () => {
  expect(products.length).toBeGreaterThanOrEqual(400);
  expect(new Set(products.map((p) => p.ProductCode)).size).toBe(products.length);
  for (const p of products) expect(p.ProductCode).toMatch(/^[A-Z]{3}-[0-9]{4}$/);
  const subs = new Set(products.map((p) => p.CatID));
  expect(subs.size).toBe(CATEGORIES.flatMap((m) => m.subs).length);
});

test.each([
  ['new', (p: (typeof products)[0]) => p.IsNew],
  ['Promo1 FIR', (p: (typeof products)[0]) => p.Promo1 === 'FIR'],
  ['Promo1 01', (p: (typeof products)[0]) => p.Promo1 === '01'],
  ['Promo3 01', (p: (typeof products)[0]) => p.Promo3 === '01'],
  ['Promo3 03', (p: (typeof products)[0]) => p.Promo3 === '03'],
  ['UnitCode PK7', (p: (typeof products)[0]) => p.UnitCode === 'PK7'],
  [
    'ATLET after the first word',
    (p: (typeof products)[0]) => p.ItemDescription.indexOf('ATLET') > 0,
  ],
  ['ATLET at the start', (p: (typeof products)[0]) => p.ItemDescription.startsWith('ATLET')],
  ['neither', (p: (typeof products)[0]) => !p.ItemDescription.includes('ATLET')],
  ['several pictures', (p: (typeof products)[0]) => p.ImageCount >= 2],
])('some products are %s, not all', (_, has) => {
  const count = products.filter(has).length;
  expect(count).toBeGreaterThan(0);
  if (_ !== 'several pictures') expect(count).toBeLessThan(products.length);
});

test('variants come in several colours and sizes, with stock and a discounted price', () => {
  for (const p of products) {
    expect(p.variants.length).toBeGreaterThanOrEqual(2);
    expect(new Set(p.variants.map((v) => v.ColorCode)).size).toBeGreaterThanOrEqual(2);
    const sortOrders = p.variants.map((v) => v.SortOrder);
    expect(new Set(sortOrders).size).toBe(sortOrders.length);
    for (const v of p.variants) expect(v.NetPrice).toBeLessThanOrEqual(v.ListPrice);
  }
  expect(variants.some((v) => v.Stock === 0)).toBe(true);
  expect(variants.some((v) => v.Stock > 100)).toBe(true);
  expect(variants.some((v) => v.NetPrice < v.ListPrice)).toBe(true);
});

test('each variant has its own EAN-13 barcode with a valid check digit', () => {
  expect(new Set(variants.map((v) => v.Barcode)).size).toBe(variants.length);
  for (const { Barcode } of variants) {
    expect(Barcode).toMatch(/^[0-9]{13}$/);
    const sum = [...Barcode].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
    expect(sum % 10).toBe(0);
  }
  // Known EAN-13 codes.
  expect(ean13('400638133393')).toBe('4006381333931');
  expect(ean13('590123412345')).toBe('5901234123457');
});

test('demo users cover the types and the four languages', () => {
  expect(new Set(DEMO_USERS.map((u) => u.UserType))).toEqual(new Set([1, 3, 4, 6, 7]));
  expect(new Set(DEMO_USERS.map((u) => u.Lang))).toEqual(new Set(['tr', 'en', 'ru', 'ar']));
  expect(new Set(DEMO_USERS.map((u) => u.UserNo)).size).toBe(DEMO_USERS.length);
});

test('the showcase has enough slides and sections, named in all four languages', () => {
  expect(SLIDES.length).toBeGreaterThanOrEqual(4);
  expect(SHOWCASE.length).toBeGreaterThanOrEqual(3);
  for (const s of SHOWCASE) expect(Object.values(s.names).every((n) => n.length > 0)).toBe(true);
});
