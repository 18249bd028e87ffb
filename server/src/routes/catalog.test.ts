import { rows, seededDb, startTestServer, type TestServer } from '../testSupport';
import { SEARCH_LIMIT } from './showcase';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer(await seededDb());
});
afterAll(() => s.close());

const codes = (records: Record<string, unknown>[]) => records.map((r) => String(r.ProductCode));
const favorite = (UserNo: number, ProductCode: string, Active: boolean) =>
  s.api('AddFavoriteProduct', [
    ['ProductCode', ProductCode],
    ['UserNo', UserNo],
    ['Active', Active],
  ]);

describe('favourites', () => {
  test('a heart toggles the product in the lists, grouped by main category', async () => {
    const user = 17;
    const before = codes(rows(await s.api('GetFavoriteProducts', [['UserNo', user]])));
    const kids = rows(
      await s.api('GetProductList', [
        ['UserNo', user],
        ['CatID', 304],
      ]),
    );
    const target = kids.find((p) => !before.includes(String(p.ProductCode)))!;
    expect(target.Favorite).toBe(false);

    rows(await favorite(user, String(target.ProductCode), true));
    rows(await favorite(user, String(target.ProductCode), true));
    const after = rows(await s.api('GetFavoriteProducts', [['UserNo', user]]));
    expect(codes(after)).toEqual([...before, target.ProductCode]);
    expect(after.every((p) => p.Favorite === true)).toBe(true);
    expect(after.at(-1)).toMatchObject({ MainCatID: 3 });
    const listed = rows(
      await s.api('GetProductList', [
        ['UserNo', user],
        ['CatID', 304],
      ]),
    );
    expect(listed.find((p) => p.ProductCode === target.ProductCode)?.Favorite).toBe(true);

    const groups = rows(await s.api('GetFavoriteGroup', [['UserNo', user]]));
    const mainIds = new Set(after.map((p) => p.MainCatID));
    expect(groups.map((g) => g.MainCatID).sort()).toEqual([...mainIds].sort());
    expect(groups.find((g) => g.MainCatID === 3)).toEqual({ MainCatID: 3, MainCatName: 'Kids' });

    rows(await favorite(user, String(target.ProductCode), false));
    expect(codes(rows(await s.api('GetFavoriteProducts', [['UserNo', user]])))).toEqual(before);
  });

  test('one user’s favourites are not another’s', async () => {
    const mine = codes(rows(await s.api('GetFavoriteProducts', [['UserNo', 1]])));
    const theirs = codes(rows(await s.api('GetFavoriteProducts', [['UserNo', 2]])));
    expect(mine).not.toEqual(theirs);
  });
});

describe('catalogue', () => {
  test('sub categories of main category 3 carry ParentID 3 and its name', async () => {
    const subs = rows(
      await s.api('GetSubCategory', [
        ['UserNo', 12],
        ['Parent', 3],
      ]),
    );
    expect(subs.every((c) => c.ParentID === 3 && c.ParentName === 'Детям')).toBe(true);
    expect(
      rows(
        await s.api('GetSubCategory', [
          ['UserNo', 12],
          ['Parent', 999],
        ]),
      ),
    ).toEqual([]);
  });

  test('the other models are products of the same sub category, without the product itself', async () => {
    const others = rows(
      await s.api('getProductOtherList', [
        ['ProductCode', 'VLM-1020'],
        ['Lang', 'TR'],
      ]),
    );
    expect(others.length).toBeGreaterThan(0);
    expect(codes(others)).not.toContain('VLM-1020');
    const catId = s.db
      .prepare('SELECT CatID FROM products WHERE ProductCode = ?')
      .pluck()
      .get('VLM-1020');
    expect(new Set(others.map((p) => p.CatID))).toEqual(new Set([catId]));
  });

  test('the variants of a singlet carry a description holding ATLET', async () => {
    const code = s.db
      .prepare("SELECT ProductCode FROM products WHERE ItemDescription LIKE 'ERKEK ATLET%'")
      .pluck()
      .get();
    const variants = rows(
      await s.api('GetProductVariant', [
        ['UserNo', 1],
        ['ProductCode', String(code)],
      ]),
    );
    expect(variants.every((v) => String(v.ItemDescription).indexOf('ATLET') === 6)).toBe(true);
  });

  test('pictures of a product: one record per picture, in order', async () => {
    const images = rows(await s.api('GetNebimImage', [['ProductCode', 'VLM-1001']]));
    expect(images.map((i) => String(i.ImageName).replace(/^.*\//, ''))).toEqual(
      images.map((_, n) => `VLM-1001-${n + 1}.png`),
    );
    expect(rows(await s.api('GetNebimImage', [['ProductCode', 'NOPE']]))).toEqual([]);
  });
});

describe('GetProductSearch', () => {
  const search = async (SearchValue: string) =>
    codes(
      rows(
        await s.api('GetProductSearch', [
          ['SearchValue', SearchValue],
          ['Lang', 'TR'],
        ]),
      ),
    );
  const barcode = (offset: number) =>
    s.db
      .prepare('SELECT Barcode, ProductCode FROM variants ORDER BY VariantID LIMIT 1 OFFSET ?')
      .get(offset) as {
      Barcode: string;
      ProductCode: string;
    };

  test.each([
    ['a whole code', 'VLM-1023', ['VLM-1023']],
    ['a code in small letters', 'vlm-1023', ['VLM-1023']],
    ['part of a code', '102', [...Array.from({ length: 10 }, (_, i) => `VLM-102${i}`), 'VLM-1102']],
    ['a code with blanks around it', '  VLM-1023 ', ['VLM-1023']],
    ['a LIKE wildcard, which matches only itself', '%', []],
    ['an underscore wildcard', 'VLM_1023', []],
    ['text that matches nothing', 'zzz', []],
  ])('%s', async (_, value, expected) => {
    expect(await search(value)).toEqual(expected);
  });

  test('a scanned barcode finds its product; a long enough prefix too; a short one does not', async () => {
    const { Barcode, ProductCode } = barcode(777);
    expect(await search(Barcode)).toEqual([ProductCode]);
    expect(await search(Barcode.slice(0, 12))).toContain(ProductCode);
    expect(await search(Barcode.slice(0, 5))).toEqual([]);
  });

  test(`a text matching many codes answers the first ${SEARCH_LIMIT}, the exact code first`, async () => {
    const found = await search('VLM');
    expect(found).toHaveLength(SEARCH_LIMIT);
    expect(found[0]).toBe('VLM-1001');
    expect((await search('VLM-1100'))[0]).toBe('VLM-1100');
  });
});

describe('showcase', () => {
  test('section names follow the language; the search language "TR" is accepted too', async () => {
    const names = async (Lang: string) =>
      rows(await s.api('GetProductShowCaseList', [['Lang', Lang]])).map((h) => h.ShowCaseName);
    expect(await names('tr')).toContain('Yeni Sezon');
    expect(await names('en')).toContain('New Season');
    expect(await names('ru')).toContain('Новый сезон');
    expect(await names('ar')).toContain('الموسم الجديد');
  });

  test('each section has products; an unknown section has none', async () => {
    for (const h of rows(await s.api('GetProductShowCaseList', [['Lang', 'en']]))) {
      const products = rows(
        await s.api('getProductShowCaseDetail', [
          ['Header', Number(h.ShowCaseHeaderID)],
          ['Lang', 'en'],
        ]),
      );
      expect(products.length).toBeGreaterThan(0);
    }
    expect(
      rows(
        await s.api('getProductShowCaseDetail', [
          ['Header', 99],
          ['Lang', 'en'],
        ]),
      ),
    ).toEqual([]);
  });

  test('slides carry the category a tap hands over', async () => {
    const slides = rows(await s.api('GetSliderList'));
    expect(slides.map((x) => x.category)).toEqual(['KADIN', 'ERKEK', 'ÇOCUK', 'BEBEK', 'EV GİYİM']);
  });
});
