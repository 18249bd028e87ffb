import { keyOf } from '../answers';
import type { Db } from '../db/schema';
import { pictureUrls } from '../pictureUrls';
import { nameIn, productRecord, type NamedRow, type ProductRow } from './catalog';
import { likeEscape, type Routes } from './common';

/** Most products one search answers; a three-letter prefix can match the whole catalogue. */
export const SEARCH_LIMIT = 50;

/** None of these answers holds a user's data: each is kept for everyone (table.ts). */
export function showcaseRoutes(db: Db): Routes {
  const slides = db.prepare<[], { SlideID: number; Category: string }>(
    'SELECT SlideID, Category FROM slides ORDER BY SortOrder',
  );
  const headers = db.prepare<[], NamedRow & { ShowCaseHeaderID: number }>(
    `SELECT ShowCaseHeaderID, Name_tr, Name_en, Name_ru, Name_ar
     FROM showcase_headers ORDER BY SortOrder`,
  );
  const sectionProducts = db.prepare<[number], { ProductCode: string; ProductName: string }>(
    `SELECT p.ProductCode, p.ProductName
     FROM showcase_products s JOIN products p ON p.ProductCode = s.ProductCode
     WHERE s.ShowCaseHeaderID = ? ORDER BY s.SortOrder`,
  );
  // Codes match anywhere in the code; barcodes match whole, or by a long enough prefix.
  const search = db.prepare<
    {
      contains: string;
      exact: string;
      prefix: string;
      barcode: string;
      barcodePrefix: string;
      limit: number;
    },
    ProductRow
  >(
    `SELECT p.ProductCode, p.ProductName, p.CatID, p.MainCatID, p.IsNew, p.Promo1, p.Promo3,
       p.UnitCode, 0 AS Favorite
     FROM products p
     WHERE p.ProductCode LIKE @contains ESCAPE '\\'
        OR p.ProductCode IN (
          SELECT ProductCode FROM variants
          WHERE Barcode = @barcode OR (@barcodePrefix <> '' AND Barcode LIKE @barcodePrefix))
     ORDER BY
       CASE WHEN upper(p.ProductCode) = @exact THEN 0
            WHEN upper(p.ProductCode) LIKE @prefix ESCAPE '\\' THEN 1
            ELSE 2 END,
       p.ProductCode
     LIMIT @limit`,
  );

  return {
    GetSliderList({ origin, keep }) {
      return keep(keyOf('GetSliderList', origin), () =>
        slides.all().map((s) => ({
          SlideID: s.SlideID,
          image: pictureUrls.slide(origin, s.SlideID),
          category: s.Category,
        })),
      );
    },

    GetShowCaseImage({ origin, keep }) {
      return keep(keyOf('GetShowCaseImage', origin), () => [
        {
          TopImageLong: pictureUrls.showcase(origin, 'top'),
          ImageLeft: pictureUrls.showcase(origin, 'left'),
          ImageRight: pictureUrls.showcase(origin, 'right'),
        },
      ]);
    },

    GetProductShowCaseList({ query, keep }) {
      const lang = query.lang();
      return keep(keyOf('GetProductShowCaseList', lang), () =>
        headers.all().map((h) => ({
          ShowCaseHeaderID: h.ShowCaseHeaderID,
          ShowCaseName: nameIn(h, lang),
        })),
      );
    },

    getProductShowCaseDetail({ query, origin, keep }) {
      const header = query.wholeNumber('Header');
      query.lang();
      return keep(keyOf('getProductShowCaseDetail', origin, header), () =>
        sectionProducts.all(header).map((p) => ({
          ShowCaseHeaderID: header,
          ProductCode: p.ProductCode,
          ProductName: p.ProductName,
          PhotoThumb: pictureUrls.productThumb(origin, p.ProductCode),
          Photo: pictureUrls.productPhoto(origin, p.ProductCode, 1),
        })),
      );
    },

    GetProductSearch({ query, origin, keep }) {
      // A scanner may add a line end; blanks around a typed code mean nothing either.
      const text = query.text('SearchValue', { max: 64 }).trim();
      query.lang();
      if (text === '') return [];
      return keep(keyOf('GetProductSearch', origin, text), () => {
        const upper = text.toUpperCase();
        const digits = /^[0-9]{8,13}$/.test(text);
        return search
          .all({
            contains: `%${likeEscape(text)}%`,
            exact: upper,
            prefix: `${likeEscape(upper)}%`,
            barcode: text,
            barcodePrefix: digits ? `${text}%` : '',
            limit: SEARCH_LIMIT,
          })
          .map((row) => productRecord(origin, row));
      });
    },
  };
}
