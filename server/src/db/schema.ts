import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/** Bumped whenever a table changes; a file made by another version asks for --reset. */
export const SCHEMA_VERSION = 1;
// PRAGMA takes no bound parameters: keep this literal in step with SCHEMA_VERSION.
const SET_SCHEMA_VERSION = 'PRAGMA user_version = 1';

/**
 * How long SQLite itself waits for another connection's write lock: not at all. Its wait would
 * hold the one thread that serves everyone; the writes wait on timers instead (writes.ts).
 */
export const BUSY_TIMEOUT_MS = 0;

/** Order numbers start above this, so the first order of a fresh database is 100001. */
const FIRST_ORDER_NUMBER = 100000;

const TABLES = `
CREATE TABLE customers (
  CustomerCode TEXT PRIMARY KEY,
  CustomerName TEXT NOT NULL
);

CREATE TABLE sub_customers (
  SubCustomerCode TEXT PRIMARY KEY,
  CustomerCode TEXT NOT NULL REFERENCES customers(CustomerCode),
  SubCustomerName TEXT NOT NULL,
  SortOrder INTEGER NOT NULL
);
CREATE INDEX sub_customers_by_customer ON sub_customers(CustomerCode, SortOrder);

CREATE TABLE users (
  UserNo INTEGER PRIMARY KEY,
  UserName TEXT NOT NULL UNIQUE,
  PasswordHash TEXT NOT NULL,
  UserType INTEGER NOT NULL,
  Lang TEXT NOT NULL CHECK (Lang IN ('tr', 'en', 'ru', 'ar')),
  CustomerCode TEXT NOT NULL REFERENCES customers(CustomerCode),
  FullName TEXT NOT NULL
);

-- The customers a user may work for; the current one is users.CustomerCode.
CREATE TABLE user_customers (
  UserNo INTEGER NOT NULL REFERENCES users(UserNo),
  CustomerCode TEXT NOT NULL REFERENCES customers(CustomerCode),
  SortOrder INTEGER NOT NULL,
  PRIMARY KEY (UserNo, CustomerCode)
);

-- Main categories have ParentID NULL; names come in the four interface languages.
CREATE TABLE categories (
  CategoryID INTEGER PRIMARY KEY,
  ParentID INTEGER REFERENCES categories(CategoryID),
  Name_tr TEXT NOT NULL,
  Name_en TEXT NOT NULL,
  Name_ru TEXT NOT NULL,
  Name_ar TEXT NOT NULL,
  Garment TEXT NOT NULL,
  Hue INTEGER NOT NULL,
  SortOrder INTEGER NOT NULL
);
CREATE INDEX categories_by_parent ON categories(ParentID, SortOrder);

CREATE TABLE products (
  ProductCode TEXT PRIMARY KEY,
  ProductName TEXT NOT NULL,
  CatID INTEGER NOT NULL REFERENCES categories(CategoryID),
  MainCatID INTEGER NOT NULL REFERENCES categories(CategoryID),
  ItemDescription TEXT NOT NULL,
  IsNew INTEGER NOT NULL,
  Promo1 TEXT NOT NULL,
  Promo3 TEXT NOT NULL,
  UnitCode TEXT NOT NULL,
  ImageCount INTEGER NOT NULL,
  Garment TEXT NOT NULL,
  Pattern TEXT NOT NULL,
  SortOrder INTEGER NOT NULL
);
CREATE INDEX products_by_category ON products(CatID, SortOrder);
CREATE INDEX products_by_main_category ON products(MainCatID, CatID, SortOrder);

CREATE TABLE colors (
  ColorCode TEXT PRIMARY KEY,
  ColorName TEXT NOT NULL,
  Rgb TEXT NOT NULL
);

-- One orderable colour in one size. Prices in kuruş (hundredths) so sums stay exact.
CREATE TABLE variants (
  VariantID INTEGER PRIMARY KEY,
  ProductCode TEXT NOT NULL REFERENCES products(ProductCode),
  ColorCode TEXT NOT NULL REFERENCES colors(ColorCode),
  ItemDim1Code TEXT NOT NULL,
  Barcode TEXT NOT NULL UNIQUE,
  Stock INTEGER NOT NULL,
  ListPrice INTEGER NOT NULL,
  NetPrice INTEGER NOT NULL,
  SortOrder INTEGER NOT NULL,
  UNIQUE (ProductCode, ColorCode, ItemDim1Code)
);

CREATE TABLE favorites (
  UserNo INTEGER NOT NULL REFERENCES users(UserNo),
  ProductCode TEXT NOT NULL REFERENCES products(ProductCode),
  PRIMARY KEY (UserNo, ProductCode)
);

-- OrderID is the line's identity towards DeleteCartLine; an upsert keeps it.
CREATE TABLE cart_lines (
  OrderID INTEGER PRIMARY KEY AUTOINCREMENT,
  UserNo INTEGER NOT NULL REFERENCES users(UserNo),
  VariantID INTEGER NOT NULL REFERENCES variants(VariantID),
  Qty INTEGER NOT NULL CHECK (Qty > 0),
  UNIQUE (UserNo, VariantID)
);

CREATE TABLE orders (
  OrderNumber INTEGER PRIMARY KEY AUTOINCREMENT,
  UserNo INTEGER NOT NULL REFERENCES users(UserNo),
  CustomerCode TEXT NOT NULL,
  SubCustomerCode TEXT NOT NULL,
  DocumentType INTEGER NOT NULL,
  TotalQty INTEGER NOT NULL,
  TotalNet INTEGER NOT NULL,
  Discount INTEGER NOT NULL,
  CreatedAt TEXT NOT NULL
);

CREATE TABLE order_lines (
  OrderNumber INTEGER NOT NULL REFERENCES orders(OrderNumber),
  VariantID INTEGER NOT NULL REFERENCES variants(VariantID),
  Qty INTEGER NOT NULL,
  NetPrice INTEGER NOT NULL,
  PRIMARY KEY (OrderNumber, VariantID)
);
CREATE INDEX order_lines_by_variant ON order_lines(VariantID);

CREATE TABLE slides (
  SlideID INTEGER PRIMARY KEY,
  Category TEXT NOT NULL,
  SortOrder INTEGER NOT NULL
);

CREATE TABLE showcase_headers (
  ShowCaseHeaderID INTEGER PRIMARY KEY,
  Name_tr TEXT NOT NULL,
  Name_en TEXT NOT NULL,
  Name_ru TEXT NOT NULL,
  Name_ar TEXT NOT NULL,
  SortOrder INTEGER NOT NULL
);

CREATE TABLE showcase_products (
  ShowCaseHeaderID INTEGER NOT NULL REFERENCES showcase_headers(ShowCaseHeaderID),
  ProductCode TEXT NOT NULL REFERENCES products(ProductCode),
  SortOrder INTEGER NOT NULL,
  PRIMARY KEY (ShowCaseHeaderID, ProductCode)
);
`;

export interface OpenOptions {
  /** A file path, or ":memory:". */
  file: string;
  /** Delete the file first, so the database is seeded afresh. */
  reset?: boolean;
}

/**
 * Opens the database and makes sure it has this version's tables. Returns whether it is new
 * (and so still needs its seed data).
 */
export function openDatabase({ file, reset = false }: OpenOptions): { db: Db; fresh: boolean } {
  const inMemory = file === ':memory:';
  if (!inMemory) {
    if (reset) for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    mkdirSync(dirname(file), { recursive: true });
  }
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (!inMemory) {
    db.pragma('journal_mode = WAL');
    // With WAL, NORMAL loses no committed transaction on a process crash, only on power loss.
    db.pragma('synchronous = NORMAL');
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  }
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === 0) {
    createSchema(db);
    return { db, fresh: true };
  }
  if (version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `The database ${file} has schema version ${version}, this server needs ${SCHEMA_VERSION}; start with --reset to make a new one.`,
    );
  }
  return { db, fresh: !hasSeed(db) };
}

function createSchema(db: Db): void {
  db.transaction(() => {
    db.exec(TABLES);
    db.prepare(`INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', ?)`).run(
      FIRST_ORDER_NUMBER,
    );
    db.exec(SET_SCHEMA_VERSION);
  })();
}

/** A start that crashed between the tables and the seed leaves empty tables: seed them then. */
function hasSeed(db: Db): boolean {
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
}
