import { keyOf } from '../answers';
import type { Db } from '../db/schema';
import type { WriteBatch } from '../db/writes';
import type { Lang } from '../db/seedData';
import { pictureUrls } from '../pictureUrls';
import { BadRequest, CODE_MAX, lira, userFinder, type Routes } from './common';

/** Rows that carry a name in each of the four languages. */
export interface NamedRow {
  Name_tr: string;
  Name_en: string;
  Name_ru: string;
  Name_ar: string;
}

export function nameIn(row: NamedRow, lang: Lang): string {
  switch (lang) {
    case 'tr':
      return row.Name_tr;
    case 'ru':
      return row.Name_ru;
    case 'ar':
      return row.Name_ar;
    default:
      return row.Name_en;
  }
}

interface CategoryRow extends NamedRow {
  CategoryID: number;
  ParentID: number | null;
}

interface SubCategoryRow extends CategoryRow {
  Parent_tr: string;
  Parent_en: string;
  Parent_ru: string;
  Parent_ar: string;
}

export interface ProductRow {
  ProductCode: string;
  ProductName: string;
  CatID: number;
  MainCatID: number;
  IsNew: number;
  Promo1: string;
  Promo3: string;
  UnitCode: string;
  Favorite: number;
}

/** A product as the lists, the favourites, the other models and the search answer it. */
export function productRecord(origin: string, row: ProductRow) {
  return {
    ProductCode: row.ProductCode,
    ProductName: row.ProductName,
    PhotoThumb: pictureUrls.productThumb(origin, row.ProductCode),
    Photo: pictureUrls.productPhoto(origin, row.ProductCode, 1),
    Favorite: row.Favorite === 1,
    IsNew: row.IsNew === 1,
    Promo1: row.Promo1,
    Promo3: row.Promo3,
    UnitCode: row.UnitCode,
    CatID: row.CatID,
    MainCatID: row.MainCatID,
  };
}

/**
 * The reads keep their encoded answers through `keep`, as their rules in table.ts say. The one
 * write goes through `writes`.
 */
export function catalogRoutes(db: Db, writes: WriteBatch): Routes {
  const findUser = userFinder(db);

  const mainCategories = db.prepare<[], CategoryRow>(
    `SELECT CategoryID, ParentID, Name_tr, Name_en, Name_ru, Name_ar
     FROM categories WHERE ParentID IS NULL ORDER BY SortOrder`,
  );
  const subCategories = db.prepare<[number], SubCategoryRow>(
    `SELECT c.CategoryID, c.ParentID, c.Name_tr, c.Name_en, c.Name_ru, c.Name_ar,
       m.Name_tr AS Parent_tr, m.Name_en AS Parent_en, m.Name_ru AS Parent_ru,
       m.Name_ar AS Parent_ar
     FROM categories c JOIN categories m ON m.CategoryID = c.ParentID
     WHERE c.ParentID = ? ORDER BY c.SortOrder`,
  );
  const favoriteGroups = db.prepare<[number], NamedRow & { CategoryID: number }>(
    `SELECT m.CategoryID, m.Name_tr, m.Name_en, m.Name_ru, m.Name_ar
     FROM categories m
     WHERE m.ParentID IS NULL AND EXISTS (
       SELECT 1 FROM favorites f JOIN products p ON p.ProductCode = f.ProductCode
       WHERE f.UserNo = ? AND p.MainCatID = m.CategoryID)
     ORDER BY m.SortOrder`,
  );

  const productsOfCategory = db.prepare<[number, number], ProductRow>(
    `SELECT p.ProductCode, p.ProductName, p.CatID, p.MainCatID, p.IsNew, p.Promo1, p.Promo3,
       p.UnitCode, (f.UserNo IS NOT NULL) AS Favorite
     FROM products p LEFT JOIN favorites f ON f.ProductCode = p.ProductCode AND f.UserNo = ?
     WHERE p.CatID = ?
     ORDER BY p.SortOrder`,
  );
  // Products hang under sub categories; a main category's id lists all of its products.
  const productsOfMainCategory = db.prepare<[number, number], ProductRow>(
    `SELECT p.ProductCode, p.ProductName, p.CatID, p.MainCatID, p.IsNew, p.Promo1, p.Promo3,
       p.UnitCode, (f.UserNo IS NOT NULL) AS Favorite
     FROM products p LEFT JOIN favorites f ON f.ProductCode = p.ProductCode AND f.UserNo = ?
     WHERE p.MainCatID = ?
     ORDER BY p.CatID, p.SortOrder`,
  );
  const isMainCategory = db.prepare<[number], { CategoryID: number }>(
    'SELECT CategoryID FROM categories WHERE CategoryID = ? AND ParentID IS NULL',
  );
  const favoriteProducts = db.prepare<[number], ProductRow>(
    `SELECT p.ProductCode, p.ProductName, p.CatID, p.MainCatID, p.IsNew, p.Promo1, p.Promo3,
       p.UnitCode, 1 AS Favorite
     FROM favorites f JOIN products p ON p.ProductCode = f.ProductCode
     WHERE f.UserNo = ? ORDER BY f.rowid`,
  );
  const otherModels = db.prepare<[string], ProductRow>(
    `SELECT p.ProductCode, p.ProductName, p.CatID, p.MainCatID, p.IsNew, p.Promo1, p.Promo3,
       p.UnitCode, 0 AS Favorite
     FROM products p JOIN products me ON me.CatID = p.CatID AND me.ProductCode = ?
     WHERE p.ProductCode <> me.ProductCode
     ORDER BY p.SortOrder LIMIT 8`,
  );
  const productByCode = db.prepare<[string], { ProductCode: string; ImageCount: number }>(
    'SELECT ProductCode, ImageCount FROM products WHERE ProductCode = ?',
  );
  const variants = db.prepare<
    [number, number, string],
    {
      ItemCode: string;
      ColorCode: string;
      ColorName: string;
      ItemDim1Code: string;
      ItemDescription: string;
      Barcode: string;
      Stock: number;
      ListPrice: number;
      NetPrice: number;
      SortOrder: number;
      OrderQty: number;
      SepetMik: number;
    }
  >(
    `SELECT v.ProductCode AS ItemCode, v.ColorCode, c.ColorName, v.ItemDim1Code,
       p.ItemDescription, v.Barcode, v.Stock, v.ListPrice, v.NetPrice, v.SortOrder,
       COALESCE((SELECT SUM(ol.Qty) FROM order_lines ol JOIN orders o ON o.OrderNumber = ol.OrderNumber
                 WHERE ol.VariantID = v.VariantID AND o.UserNo = ?), 0) AS OrderQty,
       COALESCE((SELECT cl.Qty FROM cart_lines cl
                 WHERE cl.VariantID = v.VariantID AND cl.UserNo = ?), 0) AS SepetMik
     FROM variants v
     JOIN products p ON p.ProductCode = v.ProductCode
     JOIN colors c ON c.ColorCode = v.ColorCode
     WHERE v.ProductCode = ?
     ORDER BY v.SortOrder`,
  );
  const addFavorite = db.prepare(
    'INSERT INTO favorites (UserNo, ProductCode) VALUES (?, ?) ON CONFLICT DO NOTHING',
  );
  const removeFavorite = db.prepare('DELETE FROM favorites WHERE UserNo = ? AND ProductCode = ?');

  const categoryRecord = (origin: string, lang: Lang, row: CategoryRow) => ({
    CategoryID: row.CategoryID,
    CategoryName: nameIn(row, lang),
    CategoryImage: pictureUrls.categoryTile(row.CategoryID),
    imagemini: pictureUrls.categoryMini(origin, row.CategoryID),
  });

  return {
    GetMainCategory({ query, origin, keep }) {
      const user = findUser(query);
      return keep(keyOf('GetMainCategory', origin, user.Lang), () =>
        mainCategories.all().map((row) => categoryRecord(origin, user.Lang, row)),
      );
    },

    GetSubCategory({ query, origin, keep }) {
      const user = findUser(query);
      const parent = query.wholeNumber('Parent');
      return keep(keyOf('GetSubCategory', origin, user.Lang, parent), () =>
        subCategories.all(parent).map((row) => ({
          ...categoryRecord(origin, user.Lang, row),
          ParentID: row.ParentID,
          ParentName: nameIn(
            {
              Name_tr: row.Parent_tr,
              Name_en: row.Parent_en,
              Name_ru: row.Parent_ru,
              Name_ar: row.Parent_ar,
            },
            user.Lang,
          ),
        })),
      );
    },

    GetProductList({ query, origin, keep }) {
      const user = findUser(query);
      const catId = query.wholeNumber('CatID');
      return keep(keyOf('GetProductList', origin, user.UserNo, catId), () => {
        const statement = isMainCategory.get(catId) ? productsOfMainCategory : productsOfCategory;
        return statement.all(user.UserNo, catId).map((row) => productRecord(origin, row));
      });
    },

    GetProductVariant({ query, keep }) {
      const user = findUser(query);
      const code = query.text('ProductCode', { max: CODE_MAX, nonEmpty: true });
      return keep(keyOf('GetProductVariant', user.UserNo, code), () =>
        variants.all(user.UserNo, user.UserNo, code).map((v) => ({
          ItemCode: v.ItemCode,
          ColorCode: v.ColorCode,
          ColorName: v.ColorName,
          ItemDim1Code: v.ItemDim1Code,
          ItemDescription: v.ItemDescription,
          Barcode: v.Barcode,
          AllInventory: v.Stock,
          Fiyat: lira(v.ListPrice),
          FiyatInd: lira(v.NetPrice),
          OrderQty: v.OrderQty,
          SepetMik: v.SepetMik,
          SortOrder: v.SortOrder,
        })),
      );
    },

    GetNebimImage({ query, origin, keep }) {
      const code = query.text('ProductCode', { max: CODE_MAX, nonEmpty: true });
      return keep(keyOf('GetNebimImage', origin, code), () => {
        const product = productByCode.get(code);
        if (!product) return [];
        return Array.from({ length: product.ImageCount }, (_, i) => ({
          ImageName: pictureUrls.productPhoto(origin, product.ProductCode, i + 1),
          SortOrder: i + 1,
        }));
      });
    },

    getProductOtherList({ query, origin, keep }) {
      const code = query.text('ProductCode', { max: CODE_MAX, nonEmpty: true });
      query.lang();
      return keep(keyOf('getProductOtherList', origin, code), () =>
        otherModels.all(code).map((row) => productRecord(origin, row)),
      );
    },

    AddFavoriteProduct({ query }) {
      const code = query.text('ProductCode', { max: CODE_MAX, nonEmpty: true });
      const user = findUser(query);
      const active = query.flag('Active');
      if (!productByCode.get(code)) throw new BadRequest('ProductCode names no product');
      return writes.run(() => {
        (active ? addFavorite : removeFavorite).run(user.UserNo, code);
        return [{ ProductCode: code, UserNo: user.UserNo, Favorite: active }];
      });
    },

    GetFavoriteProducts({ query, origin, keep }) {
      const user = findUser(query);
      return keep(keyOf('GetFavoriteProducts', origin, user.UserNo), () =>
        favoriteProducts.all(user.UserNo).map((row) => productRecord(origin, row)),
      );
    },

    GetFavoriteGroup({ query, keep }) {
      const user = findUser(query);
      return keep(keyOf('GetFavoriteGroup', user.UserNo, user.Lang), () =>
        favoriteGroups.all(user.UserNo).map((row) => ({
          MainCatID: row.CategoryID,
          MainCatName: nameIn(row, user.Lang),
        })),
      );
    },
  };
}
