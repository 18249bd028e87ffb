import { hashPassword } from '../passwords';
import { Prng, seedOf } from './prng';
import type { Db } from './schema';
import {
  CATEGORIES,
  COLORS,
  CUSTOMERS,
  DEMO_USERS,
  MODELS,
  SHOWCASE,
  SIZE_RUNS,
  SLIDES,
  sizeRunOf,
  type Garment,
  type Pattern,
  type UserSeed,
} from './seedData';

/** The catalogue's random seed: change it and every product changes. */
export const CATALOGUE_SEED = 2020;
export const PRODUCTS_PER_SUB_CATEGORY = 15;

export interface VariantSeed {
  VariantID: number;
  ColorCode: string;
  ItemDim1Code: string;
  Barcode: string;
  Stock: number;
  /** Kuruş. */
  ListPrice: number;
  /** Kuruş, after the dealer discount. */
  NetPrice: number;
  SortOrder: number;
}

export interface ProductSeed {
  ProductCode: string;
  ProductName: string;
  CatID: number;
  MainCatID: number;
  ItemDescription: string;
  IsNew: boolean;
  Promo1: string;
  Promo3: string;
  UnitCode: string;
  ImageCount: number;
  Garment: Garment;
  Pattern: Pattern;
  SortOrder: number;
  variants: VariantSeed[];
}

/** The check digit of an EAN-13 made of these twelve digits, appended. */
export function ean13(first12: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return first12 + String((10 - (sum % 10)) % 10);
}

/** The whole catalogue, the same on every call. */
export function buildCatalogue(seed = CATALOGUE_SEED): ProductSeed[] {
  const prng = new Prng(seed);
  const products: ProductSeed[] = [];
  let variantId = 0;
  for (const main of CATEGORIES) {
    for (const sub of main.subs) {
      const models = prng.sample(MODELS, PRODUCTS_PER_SUB_CATEGORY);
      models.forEach((model, index) => {
        const number = 1001 + products.length;
        const upperModel = model.name.toLocaleUpperCase('tr');
        // Singlets: some descriptions begin with ATLET, others carry it after a first word.
        const ItemDescription =
          sub.id === 601 && index % 2 === 1
            ? `ERKEK ATLET ${upperModel}`
            : `${sub.names.tr.toLocaleUpperCase('tr')} ${upperModel}`;
        const promo1Roll = prng.next();
        const Promo1 = promo1Roll < 0.15 ? 'FIR' : promo1Roll < 0.27 ? '01' : '';
        const promo3Roll = prng.next();
        const Promo3 = promo3Roll < 0.12 ? '01' : promo3Roll < 0.22 ? '03' : '';
        const pack = sub.packs === true && prng.chance(0.4);
        const listLira = prng.int(sub.price[0], sub.price[1]) * (pack ? 5 : 1);
        const ListPrice = listLira * 100 + 90;
        const discount = Promo1 === 'FIR' ? prng.pick([20, 25, 30]) : prng.pick([0, 10, 15, 20]);
        const NetPrice = Math.round((ListPrice * (100 - discount)) / 1000) * 10;

        const run = SIZE_RUNS[sizeRunOf(main, sub.garment)];
        const sizeCount = Math.min(run.length, prng.int(3, 5));
        const firstSize = prng.int(0, run.length - sizeCount);
        const sizes = run.slice(firstSize, firstSize + sizeCount);
        const colors = prng.sample(COLORS, prng.int(2, 4));
        const variants: VariantSeed[] = [];
        for (const color of colors) {
          for (const size of sizes) {
            variantId += 1;
            variants.push({
              VariantID: variantId,
              ColorCode: color.code,
              ItemDim1Code: size,
              Barcode: ean13(`8691234${String(variantId).padStart(5, '0')}`),
              Stock: prng.chance(0.15) ? 0 : prng.int(1, 480),
              ListPrice,
              NetPrice,
              SortOrder: variants.length + 1,
            });
          }
        }
        products.push({
          ProductCode: `VLM-${number}`,
          ProductName: `${sub.names.tr} ${model.name}`,
          CatID: sub.id,
          MainCatID: main.id,
          ItemDescription,
          IsNew: prng.chance(0.2),
          Promo1,
          Promo3,
          UnitCode: pack ? 'PK7' : 'AD',
          ImageCount: prng.int(2, 4),
          Garment: sub.garment,
          Pattern: model.pattern,
          SortOrder: index + 1,
          variants,
        });
      });
    }
  }
  return products;
}

/** Adds one user with its customers; the password is stored as a salted hash. */
export async function addUser(db: Db, user: UserSeed): Promise<void> {
  const hash = await hashPassword(user.password);
  insertUser(db, user, hash);
}

function insertUser(db: Db, user: UserSeed, hash: string): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO users (UserNo, UserName, PasswordHash, UserType, Lang, CustomerCode, FullName)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      user.UserNo,
      user.UserName,
      hash,
      user.UserType,
      user.Lang,
      user.customers[0],
      user.FullName,
    );
    const link = db.prepare(
      'INSERT INTO user_customers (UserNo, CustomerCode, SortOrder) VALUES (?, ?, ?)',
    );
    user.customers.forEach((code, i) => link.run(user.UserNo, code, i + 1));
  })();
}

/** Fills a fresh database with the demo data. Hashing runs first, off the main thread. */
export async function seedDatabase(db: Db): Promise<void> {
  const hashes = await Promise.all(DEMO_USERS.map((u) => hashPassword(u.password)));
  const products = buildCatalogue();

  db.transaction(() => {
    insertCatalogue(db, products);
    insertCustomers(db);
    DEMO_USERS.forEach((user, i) => insertUser(db, user, hashes[i]));
    insertShowcase(db, products);
    for (const user of DEMO_USERS) insertUserHistory(db, user, products);
  })();
}

function insertCatalogue(db: Db, products: ProductSeed[]): void {
  const category = db.prepare(
    `INSERT INTO categories (CategoryID, ParentID, Name_tr, Name_en, Name_ru, Name_ar, Garment, Hue, SortOrder)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  CATEGORIES.forEach((main, i) => {
    const { tr, en, ru, ar } = main.names;
    category.run(main.id, null, tr, en, ru, ar, main.subs[0].garment, main.hue, i + 1);
    main.subs.forEach((sub, j) => {
      const names = sub.names;
      // Neighbouring sub categories get neighbouring hues around their main category's.
      const hue = (main.hue + (j - 2) * 14 + 360) % 360;
      category.run(
        sub.id,
        main.id,
        names.tr,
        names.en,
        names.ru,
        names.ar,
        sub.garment,
        hue,
        j + 1,
      );
    });
  });

  const color = db.prepare('INSERT INTO colors (ColorCode, ColorName, Rgb) VALUES (?, ?, ?)');
  for (const c of COLORS) color.run(c.code, c.name, c.rgb.join(','));

  const product = db.prepare(
    `INSERT INTO products (ProductCode, ProductName, CatID, MainCatID, ItemDescription, IsNew,
       Promo1, Promo3, UnitCode, ImageCount, Garment, Pattern, SortOrder)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const variant = db.prepare(
    `INSERT INTO variants (VariantID, ProductCode, ColorCode, ItemDim1Code, Barcode, Stock,
       ListPrice, NetPrice, SortOrder)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of products) {
    product.run(
      p.ProductCode,
      p.ProductName,
      p.CatID,
      p.MainCatID,
      p.ItemDescription,
      p.IsNew ? 1 : 0,
      p.Promo1,
      p.Promo3,
      p.UnitCode,
      p.ImageCount,
      p.Garment,
      p.Pattern,
      p.SortOrder,
    );
    for (const v of p.variants) {
      variant.run(
        v.VariantID,
        p.ProductCode,
        v.ColorCode,
        v.ItemDim1Code,
        v.Barcode,
        v.Stock,
        v.ListPrice,
        v.NetPrice,
        v.SortOrder,
      );
    }
  }
}

function insertCustomers(db: Db): void {
  const customer = db.prepare('INSERT INTO customers (CustomerCode, CustomerName) VALUES (?, ?)');
  const sub = db.prepare(
    `INSERT INTO sub_customers (SubCustomerCode, CustomerCode, SubCustomerName, SortOrder)
     VALUES (?, ?, ?, ?)`,
  );
  for (const c of CUSTOMERS) {
    customer.run(c.code, c.name);
    c.subs.forEach((name, i) => {
      sub.run(`${c.code}-${String(i + 1).padStart(2, '0')}`, c.code, `${c.name} - ${name}`, i + 1);
    });
  }
}

function insertShowcase(db: Db, products: ProductSeed[]): void {
  const slide = db.prepare('INSERT INTO slides (SlideID, Category, SortOrder) VALUES (?, ?, ?)');
  SLIDES.forEach((s, i) => slide.run(s.id, s.category, i + 1));

  const header = db.prepare(
    `INSERT INTO showcase_headers (ShowCaseHeaderID, Name_tr, Name_en, Name_ru, Name_ar, SortOrder)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const item = db.prepare(
    'INSERT INTO showcase_products (ShowCaseHeaderID, ProductCode, SortOrder) VALUES (?, ?, ?)',
  );
  const prng = new Prng(CATALOGUE_SEED + 1);
  const picks = {
    new: products.filter((p) => p.IsNew).slice(0, 10),
    campaign: products.filter((p) => p.Promo1 === 'FIR').slice(0, 10),
    best: prng.sample(products, 10),
    kids: prng.sample(
      products.filter((p) => p.MainCatID === 3),
      10,
    ),
  };
  SHOWCASE.forEach((s, i) => {
    const { tr, en, ru, ar } = s.names;
    header.run(s.id, tr, en, ru, ar, i + 1);
    picks[s.pick].forEach((p, j) => item.run(s.id, p.ProductCode, j + 1));
  });
}

/** A few favourites per user, and for some users earlier orders and a started cart. */
function insertUserHistory(db: Db, user: UserSeed, products: ProductSeed[]): void {
  const prng = new Prng(seedOf(user.UserName));
  const favorite = db.prepare('INSERT INTO favorites (UserNo, ProductCode) VALUES (?, ?)');
  for (const p of prng.sample(products, 8)) favorite.run(user.UserNo, p.ProductCode);

  const randomVariants = (count: number) =>
    prng.sample(products, count).map((p) => ({ p, v: prng.pick(p.variants) }));

  if (user.pastOrders) {
    const order = db.prepare(
      `INSERT INTO orders (UserNo, CustomerCode, SubCustomerCode, DocumentType, TotalQty, TotalNet,
         Discount, CreatedAt)
       VALUES (?, ?, ?, 1, ?, ?, 0, ?)`,
    );
    const line = db.prepare(
      'INSERT INTO order_lines (OrderNumber, VariantID, Qty, NetPrice) VALUES (?, ?, ?, ?)',
    );
    for (const day of ['2020-02-11T09:30:00Z', '2020-03-04T14:05:00Z']) {
      const lines = randomVariants(5).map(({ v }) => ({ v, qty: prng.int(1, 24) }));
      const qty = lines.reduce((s, l) => s + l.qty, 0);
      const net = lines.reduce((s, l) => s + l.qty * l.v.NetPrice, 0);
      const sub = `${user.customers[0]}-01`;
      const { lastInsertRowid } = order.run(user.UserNo, user.customers[0], sub, qty, net, day);
      for (const l of lines) line.run(lastInsertRowid, l.v.VariantID, l.qty, l.v.NetPrice);
    }
  }

  if (user.cart) {
    const cart = db.prepare('INSERT INTO cart_lines (UserNo, VariantID, Qty) VALUES (?, ?, ?)');
    for (const { v } of randomVariants(user.cart))
      cart.run(user.UserNo, v.VariantID, prng.int(2, 12));
  }
}
