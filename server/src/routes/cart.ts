import type { Db } from '../db/schema';
import type { WriteBatch } from '../db/writes';
import { pictureUrls } from '../pictureUrls';
import { keyOf } from '../answers';
import { BadRequest, CODE_MAX, lira, userFinder, type Routes } from './common';

/** Cart discount: this share of the cart's amount once the amount reaches the threshold. */
export const DISCOUNT_THRESHOLD_KURUS = 5_000_00;
export const DISCOUNT_PERCENT = 5;
/** Largest quantity one line may hold. */
export const MAX_QTY = 99_999;

export function discountOf(totalKurus: number): number {
  return totalKurus >= DISCOUNT_THRESHOLD_KURUS
    ? Math.round((totalKurus * DISCOUNT_PERCENT) / 100)
    : 0;
}

interface Variant {
  VariantID: number;
  ProductCode: string;
  ProductName: string;
  ColorCode: string;
  ColorName: string;
  Size1: string;
  NetPrice: number;
}

interface LineRow {
  OrderID: number;
  ProductCode: string;
  ProductName: string;
  ColorCode: string;
  ColorName: string;
  Size1: string;
  Qty: number;
  NetPrice: number;
}

/** The writes go through `writes`, so that the ones arriving together share a commit. */
export function cartRoutes(db: Db, writes: WriteBatch): Routes {
  const findUser = userFinder(db);

  // A variant with what a cart line's answer shows of its product, colour and size. Variants
  // do not change while the server runs: each one found is kept (at most one per variant).
  const variantStmt = db.prepare<[string, string, string], Variant>(
    `SELECT v.VariantID, v.ProductCode, p.ProductName, v.ColorCode, k.ColorName,
       v.ItemDim1Code AS Size1, v.NetPrice
     FROM variants v
     JOIN products p ON p.ProductCode = v.ProductCode
     JOIN colors k ON k.ColorCode = v.ColorCode
     WHERE v.ProductCode = ? AND v.ColorCode = ? AND v.ItemDim1Code = ?`,
  );
  const knownVariants = new Map<string, Variant>();
  const variantOf = (code: string, color: string, size: string): Variant | undefined => {
    const key = `${code}\u0001${color}\u0001${size}`;
    let variant = knownVariants.get(key);
    if (!variant) {
      variant = variantStmt.get(code, color, size);
      if (variant) knownVariants.set(key, variant);
    }
    return variant;
  };
  // An existing line keeps its OrderID: the quantity is set, not added. Gives the line's OrderID.
  const setLine = db
    .prepare<[number, number, number], number>(
      `INSERT INTO cart_lines (UserNo, VariantID, Qty) VALUES (?, ?, ?)
       ON CONFLICT (UserNo, VariantID) DO UPDATE SET Qty = excluded.Qty
       RETURNING OrderID`,
    )
    .pluck();
  // The cart's lines with what their answers show of the product, colour and size.
  const LINE_SELECT = `SELECT c.OrderID, v.ProductCode, p.ProductName, v.ColorCode, k.ColorName,
       v.ItemDim1Code AS Size1, c.Qty, v.NetPrice
     FROM cart_lines c
     JOIN variants v ON v.VariantID = c.VariantID
     JOIN products p ON p.ProductCode = v.ProductCode
     JOIN colors k ON k.ColorCode = v.ColorCode`;
  const linesOfProduct = db.prepare<[number, string], LineRow>(
    `${LINE_SELECT} WHERE c.UserNo = ? AND v.ProductCode = ? ORDER BY v.SortOrder`,
  );
  const groups = db.prepare<
    [number],
    { ProductCode: string; ProductName: string; TotalQty: number; TotalKurus: number }
  >(
    `SELECT v.ProductCode, p.ProductName, SUM(c.Qty) AS TotalQty,
       SUM(c.Qty * v.NetPrice) AS TotalKurus
     FROM cart_lines c
     JOIN variants v ON v.VariantID = c.VariantID
     JOIN products p ON p.ProductCode = v.ProductCode
     WHERE c.UserNo = ?
     GROUP BY v.ProductCode
     ORDER BY MIN(c.OrderID)`,
  );
  const totals = db.prepare<[number], { Lines: number; TotalQty: number; TotalKurus: number }>(
    `SELECT COUNT(*) AS Lines, COALESCE(SUM(c.Qty), 0) AS TotalQty,
       COALESCE(SUM(c.Qty * v.NetPrice), 0) AS TotalKurus
     FROM cart_lines c JOIN variants v ON v.VariantID = c.VariantID
     WHERE c.UserNo = ?`,
  );
  const deleteLine = db.prepare('DELETE FROM cart_lines WHERE OrderID = ? AND UserNo = ?');
  const deleteProduct = db.prepare(
    `DELETE FROM cart_lines WHERE UserNo = ?
       AND VariantID IN (SELECT VariantID FROM variants WHERE ProductCode = ?)`,
  );
  const subCustomers = db.prepare<
    [string],
    { SubCustomerCode: string; SubCustomerName: string; CustomerCode: string }
  >(
    `SELECT SubCustomerCode, SubCustomerName, CustomerCode FROM sub_customers
     WHERE CustomerCode = ? ORDER BY SortOrder`,
  );
  const subCustomerOf = db.prepare<[string, string], { SubCustomerCode: string }>(
    'SELECT SubCustomerCode FROM sub_customers WHERE SubCustomerCode = ? AND CustomerCode = ?',
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (UserNo, CustomerCode, SubCustomerCode, DocumentType, TotalQty, TotalNet,
       Discount, CreatedAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const copyLines = db.prepare(
    `INSERT INTO order_lines (OrderNumber, VariantID, Qty, NetPrice)
     SELECT ?, c.VariantID, c.Qty, v.NetPrice
     FROM cart_lines c JOIN variants v ON v.VariantID = c.VariantID
     WHERE c.UserNo = ?`,
  );
  const emptyCart = db.prepare('DELETE FROM cart_lines WHERE UserNo = ?');
  const allStock = db.prepare<
    [],
    {
      ItemCode: string;
      ColorCode: string;
      ItemDim1Code: string;
      MerkezStok: number;
      NetPrice: number;
      SortOrder: number;
    }
  >(
    `SELECT ProductCode AS ItemCode, ColorCode, ItemDim1Code, Stock AS MerkezStok, NetPrice,
       SortOrder
     FROM variants ORDER BY VariantID`,
  );

  // Amount is the line's share of its group's total, which is the sum of the lines' amounts.
  const lineRecord = (row: LineRow) => {
    const amount = lira(row.Qty * row.NetPrice);
    return {
      OrderID: row.OrderID,
      ProductCode: row.ProductCode,
      ProductName: row.ProductName,
      ColorCode: row.ColorCode,
      ColorName: row.ColorName,
      Size1: row.Size1,
      Size2: '',
      OrderQty: row.Qty,
      Price: lira(row.NetPrice),
      NetAmount: amount,
      Amount: amount,
    };
  };

  const saveOrder = db.transaction(
    (userNo: number, customer: string, subCustomer: string, documentType: number) => {
      const t = totals.get(userNo)!;
      if (t.Lines === 0) throw new BadRequest('the cart is empty');
      const discount = discountOf(t.TotalKurus);
      const { lastInsertRowid } = insertOrder.run(
        userNo,
        customer,
        subCustomer,
        documentType,
        t.TotalQty,
        t.TotalKurus,
        discount,
        new Date().toISOString(),
      );
      copyLines.run(lastInsertRowid, userNo);
      emptyCart.run(userNo);
      return { OrderNumber: Number(lastInsertRowid), t, discount };
    },
  );

  return {
    AddCartQty({ query }) {
      const user = findUser(query);
      const code = query.text('ProductCode', { max: CODE_MAX, nonEmpty: true });
      const color = query.text('ColorCode', { max: CODE_MAX, nonEmpty: true });
      const size = query.text('Size1', { max: CODE_MAX, nonEmpty: true });
      // The second size dimension is not used by any product.
      if ((query.optionalText('Size2', CODE_MAX) ?? '') !== '') {
        throw new BadRequest('Size2 must be empty');
      }
      const qty = query.wholeNumber('Qty', { min: 1, max: MAX_QTY });
      const variant = variantOf(code, color, size);
      if (!variant) throw new BadRequest('no such product, colour and size');
      return writes.run(() => {
        const OrderID = setLine.get(user.UserNo, variant.VariantID, qty)!;
        return [lineRecord({ ...variant, OrderID, Qty: qty })];
      });
    },

    GetCartGroup({ query, origin }) {
      const user = findUser(query);
      return groups.all(user.UserNo).map((g) => ({
        ProductCode: g.ProductCode,
        ProductName: g.ProductName,
        UserNo: user.UserNo,
        TotalQty: g.TotalQty,
        TotalAmount: lira(g.TotalKurus),
        Photo: pictureUrls.productPhoto(origin, g.ProductCode, 1),
        PhotoThumb: pictureUrls.productThumb(origin, g.ProductCode),
      }));
    },

    GetCartTotal({ query }) {
      const user = findUser(query);
      const t = totals.get(user.UserNo)!;
      const discount = discountOf(t.TotalKurus);
      return [
        {
          TotalQty: t.TotalQty,
          TotalNetAmount: lira(t.TotalKurus),
          DiscountAmount: lira(discount),
          NetAmount: lira(t.TotalKurus - discount),
          DiscountPercent: discount > 0 ? DISCOUNT_PERCENT : 0,
        },
      ];
    },

    GetCartProductDetail({ query }) {
      const user = findUser(query);
      const code = query.text('ProductCode', { max: CODE_MAX, nonEmpty: true });
      return linesOfProduct.all(user.UserNo, code).map(lineRecord);
    },

    DeleteCartLine({ query }) {
      const user = findUser(query);
      const orderId = query.wholeNumber('OrderID');
      return writes.run(() => {
        if (deleteLine.run(orderId, user.UserNo).changes === 0) {
          throw new BadRequest('OrderID names no line of this cart');
        }
        return [{ OrderID: orderId, Deleted: 1 }];
      });
    },

    DeleteCartGroupLine({ query }) {
      const user = findUser(query);
      const code = query.text('ProductCode', { max: CODE_MAX, nonEmpty: true });
      return writes.run(() => {
        const { changes } = deleteProduct.run(user.UserNo, code);
        return [{ ProductCode: code, Deleted: changes }];
      });
    },

    GetSubCustomer({ query }) {
      const user = findUser(query);
      return subCustomers.all(user.CustomerCode);
    },

    SaveCart({ query }) {
      const user = findUser(query);
      const subCustomer = query.text('SubCustomer', { max: CODE_MAX });
      const documentType = query.wholeNumber('DocumentType', { min: 1, max: 1 });
      if (subCustomer !== '' && !subCustomerOf.get(subCustomer, user.CustomerCode)) {
        throw new BadRequest('SubCustomer is not a sub customer of the current customer');
      }
      return writes.run(() => {
        const saved = saveOrder(user.UserNo, user.CustomerCode, subCustomer, documentType);
        return [
          {
            OrderNumber: saved.OrderNumber,
            TotalQty: saved.t.TotalQty,
            TotalNetAmount: lira(saved.t.TotalKurus),
            DiscountAmount: lira(saved.discount),
          },
        ];
      });
    },

    // Stock and prices do not change while the server runs: the large answer is built (and
    // gzipped) once, for everyone.
    GetCubeBulkStock({ query, keep }) {
      findUser(query);
      return keep(keyOf('GetCubeBulkStock'), () =>
        allStock.all().map((r) => ({
          ItemCode: r.ItemCode,
          ColorCode: r.ColorCode,
          ItemDim1Code: r.ItemDim1Code,
          MerkezStok: r.MerkezStok,
          FiyatInd: lira(r.NetPrice),
          SortOrder: r.SortOrder,
        })),
      );
    },
  };
}
