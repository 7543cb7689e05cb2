/*
 * Builds the store's SQLite schema and moves an existing database forward from whichever step it
 * last reached. The steps are plain SQL strings in a list, and their position in it ties them to
 * the number SQLite keeps in the database, so `migrate` runs just the tail that has not been
 * applied. Some steps install triggers that later keep the catalogue version and the search index
 * in step with product writes. Those search triggers call JavaScript functions, so
 * `registerFunctions` has to run on a connection before `migrate` does, and before that connection
 * writes products.
 */
import type { Database } from 'better-sqlite3';

/**
 * Numbered schema steps. PRAGMA user_version records how many have run; each step runs
 * once, inside its own transaction. Append new steps, never edit an applied one.
 */
/** Tables whose changes make the prepared catalogue replies stale. */
const CATALOGUE_TABLES = ['categories', 'products', 'product_images', 'product_details', 'slides'];

/**
 * Five tables times three events give fifteen triggers, named like `products_insert_version`.
 * SQLite fires them per row, so a statement that updates ten products raises the version by ten:
 * readers can rely on it changing, not on it growing by one. The bump belongs to the transaction
 * of the write and is rolled back with it. This text becomes part of step 2, so a table added to
 * the list later gets triggers in new databases only; a database already past step 2 needs a
 * further step that creates them.
 */
const catalogueTriggers = CATALOGUE_TABLES.flatMap((table) =>
  ['INSERT', 'UPDATE', 'DELETE'].map(
    (event) => `
  CREATE TRIGGER ${table}_${event.toLowerCase()}_version AFTER ${event} ON ${table}
  BEGIN UPDATE catalogue_version SET version = version + 1; END;`,
  ),
).join('');

/**
 * Order matters, because later steps build on earlier ones: the entry at index n takes the schema
 * from version n to n + 1, and the list's length is the version to reach. A NOT NULL column added
 * to a filled table needs a default, which is why step 2 adds `issued_at` as 0 and then fills it
 * from `created_at`, turning seconds into milliseconds. Step 4 indexes the products already there
 * before its triggers take over. The update trigger deletes and inserts again because a name of
 * another length has another key, while a price change leaves the index alone.
 */
export const MIGRATIONS: readonly string[] = [
  // 1: the whole first schema.
  `
  CREATE TABLE company (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL DEFAULT '',
    token TEXT NOT NULL DEFAULT '',
    color_1 TEXT NOT NULL DEFAULT '',
    color_2 TEXT NOT NULL DEFAULT '',
    color_3 TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    currency TEXT NOT NULL DEFAULT '',
    side_menu TEXT NOT NULL DEFAULT '',
    bottom_menu TEXT NOT NULL DEFAULT '',
    top_menu TEXT NOT NULL DEFAULT '',
    share_text TEXT NOT NULL DEFAULT '',
    facebook TEXT NOT NULL DEFAULT '',
    facebook_active TEXT NOT NULL DEFAULT '',
    whatsapp_active TEXT NOT NULL DEFAULT '',
    instagram_active TEXT NOT NULL DEFAULT '',
    messanger_active TEXT NOT NULL DEFAULT '',
    phone_active TEXT NOT NULL DEFAULT '',
    linkedin_active TEXT NOT NULL DEFAULT '',
    tiktok_active TEXT NOT NULL DEFAULT '',
    snapchat_active TEXT NOT NULL DEFAULT '',
    whatsapp TEXT NOT NULL DEFAULT '',
    instagram TEXT NOT NULL DEFAULT '',
    messanger TEXT NOT NULL DEFAULT '',
    linkedin TEXT NOT NULL DEFAULT '',
    tiktok TEXT NOT NULL DEFAULT '',
    snapchat TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    language TEXT NOT NULL DEFAULT '',
    maintenance_mode TEXT NOT NULL DEFAULT '',
    maintenance_message TEXT NOT NULL DEFAULT '',
    app_url TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE media (
    name TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    body BLOB,
    on_disk INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    name_ar TEXT NOT NULL,
    icon TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0,
    featured INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX categories_parent ON categories(parent_id, sort);

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    name_ar TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    old_price_cents INTEGER,
    note TEXT NOT NULL DEFAULT '',
    note_ar TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    details_select TEXT NOT NULL DEFAULT '',
    details_select_ar TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX products_category ON products(category_id, id);

  CREATE TABLE product_images (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    image TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX product_images_product ON product_images(product_id, sort);

  CREATE TABLE product_details (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    name TEXT NOT NULL,
    name_ar TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX product_details_product ON product_details(product_id, sort);

  CREATE TABLE slides (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    image TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE faq (
    id INTEGER PRIMARY KEY,
    question TEXT NOT NULL,
    answer TEXT NOT NULL,
    question_ar TEXT NOT NULL,
    answer_ar TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE pages (
    slug TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    title_ar TEXT NOT NULL,
    body TEXT NOT NULL,
    body_ar TEXT NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL DEFAULT '',
    gender TEXT NOT NULL DEFAULT '',
    birthdate TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 0,
    push_token TEXT NOT NULL DEFAULT '',
    os TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );

  -- Only a digest of each access token is kept: a copy of the database hands out no session.
  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX access_tokens_user ON access_tokens(user_id);

  CREATE TABLE activation_codes (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    code TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE cart_lines (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    detail_id INTEGER NOT NULL DEFAULT 0,
    qty INTEGER NOT NULL,
    UNIQUE (user_id, product_id, detail_id)
  );

  CREATE TABLE favorites (
    user_id INTEGER NOT NULL REFERENCES users(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    created_at TEXT NOT NULL DEFAULT (datetime('now')),
    PRIMARY KEY (user_id, product_id)
  );

  CREATE TABLE countries (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    name_ar TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    country_id INTEGER NOT NULL REFERENCES countries(id),
    name TEXT NOT NULL,
    name_ar TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE areas (
    id INTEGER PRIMARY KEY,
    city_id INTEGER NOT NULL REFERENCES cities(id),
    name TEXT NOT NULL,
    name_ar TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE discount_codes (
    code TEXT PRIMARY KEY,
    percent INTEGER NOT NULL,
    max_price_cents INTEGER,
    expires_at TEXT,
    once_per_account INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE discount_uses (
    code TEXT NOT NULL REFERENCES discount_codes(code),
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_id INTEGER NOT NULL
  );
  CREATE INDEX discount_uses_code_user ON discount_uses(code, user_id);

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    status TEXT NOT NULL,
    date TEXT NOT NULL,
    time TEXT NOT NULL,
    sum_cents INTEGER NOT NULL,
    discount_cents INTEGER NOT NULL DEFAULT 0,
    delivery_cents INTEGER NOT NULL,
    all_sum_cents INTEGER NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    area_name TEXT NOT NULL DEFAULT '',
    city_id INTEGER,
    area_id INTEGER,
    code TEXT NOT NULL DEFAULT '',
    latitude TEXT NOT NULL DEFAULT '',
    longitude TEXT NOT NULL DEFAULT '',
    mac_address TEXT NOT NULL DEFAULT '',
    type TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX orders_user ON orders(user_id, id);

  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    product_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    name_ar TEXT NOT NULL,
    detail_name TEXT NOT NULL DEFAULT '',
    price_cents INTEGER NOT NULL,
    qty INTEGER NOT NULL,
    sum_cents INTEGER NOT NULL
  );
  CREATE INDEX order_lines_order ON order_lines(order_id, id);

  CREATE TABLE contact_messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    phone TEXT NOT NULL,
    email TEXT NOT NULL,
    name TEXT NOT NULL,
    type TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  `,
  // 2: token lifetimes, signups that wait for their code, per-phone code counts, and a
  // catalogue version that every catalogue change raises.
  `
  ALTER TABLE access_tokens ADD COLUMN issued_at INTEGER NOT NULL DEFAULT 0;
  UPDATE access_tokens SET issued_at = CAST(strftime('%s', created_at) AS INTEGER) * 1000;

  -- A signup's details take effect only once its code is confirmed.
  ALTER TABLE activation_codes ADD COLUMN name TEXT NOT NULL DEFAULT '';
  ALTER TABLE activation_codes ADD COLUMN password_hash TEXT NOT NULL DEFAULT '';
  ALTER TABLE activation_codes ADD COLUMN push_token TEXT NOT NULL DEFAULT '';
  ALTER TABLE activation_codes ADD COLUMN os TEXT NOT NULL DEFAULT '';

  -- Codes sent to and wrong codes tried for one phone in the current hour, across signups.
  CREATE TABLE code_counts (
    phone TEXT PRIMARY KEY,
    window_start INTEGER NOT NULL,
    sent INTEGER NOT NULL DEFAULT 0,
    failed INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE catalogue_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    version INTEGER NOT NULL
  );
  INSERT INTO catalogue_version (id, version) VALUES (1, 1);
  ${catalogueTriggers}
  `,
  // 3: sign-in failure counts that outlast the service and cannot be pushed out by others,
  // the addresses each account signed in from, and the time of an account's last signup.
  `
  CREATE TABLE attempt_counts (
    key TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL,
    count INTEGER NOT NULL,
    next_at INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX attempt_counts_expiry ON attempt_counts(expires_at);

  CREATE TABLE known_addresses (
    user_id INTEGER NOT NULL REFERENCES users(id),
    address TEXT NOT NULL,
    seen_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, address)
  );

  ALTER TABLE users ADD COLUMN signup_at INTEGER NOT NULL DEFAULT 0;
  UPDATE users SET signup_at = CAST(strftime('%s', created_at) AS INTEGER) * 1000;
  CREATE INDEX users_pending ON users(active, signup_at);
  `,
  // 4: guest messages found by age, and product names indexed for search.
  `
  CREATE INDEX contact_messages_user ON contact_messages(user_id, id);

  -- Every three-letter piece of each product's lower-cased names (lower-cased as the search
  -- does, by store_lower), so that a search finds a text anywhere inside a name without
  -- reading every name. The names themselves stay in products. A row's key orders the rows as
  -- the search ranks equals, shorter English names first, then by id (store_search_key).
  CREATE VIRTUAL TABLE products_search USING fts5(
    name, name_ar, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1'
  );
  INSERT INTO products_search (rowid, name, name_ar)
    SELECT store_search_key(id, name), store_lower(name), store_lower(name_ar) FROM products;
  CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN
    INSERT INTO products_search (rowid, name, name_ar)
      VALUES (store_search_key(new.id, new.name), store_lower(new.name), store_lower(new.name_ar));
  END;
  CREATE TRIGGER products_search_delete AFTER DELETE ON products BEGIN
    DELETE FROM products_search WHERE rowid = store_search_key(old.id, old.name);
  END;
  CREATE TRIGGER products_search_update AFTER UPDATE OF id, name, name_ar ON products BEGIN
    DELETE FROM products_search WHERE rowid = store_search_key(old.id, old.name);
    INSERT INTO products_search (rowid, name, name_ar)
      VALUES (store_search_key(new.id, new.name), store_lower(new.name), store_lower(new.name_ar));
  END;
  `,
];

/** Product ids below this fit a search key beside the name's length. */
export const SEARCH_KEY_ID_SPAN = 2 ** 32;

/** The search index's key of a product: its English name's length, then its id. */
export function searchKey(id: number, name: string): number {
  // The length fills the part above 2^32 and the id the part below, so comparing two keys compares
  // lengths first and ids second. For id 7 and the name "Lamp" the key is 4 * 4294967296 + 7 =
  // 17179869191, and its remainder by 2^32 is 7 again. An id of 2^32 or more would spill into the
  // length and come back as a different product. Names shorter than 2^21 characters keep the key
  // within the integers a JavaScript number holds exactly.
  return name.length * SEARCH_KEY_ID_SPAN + id;
}

/** The product id inside a search key. */
export const idOfSearchKey = (key: number): number => key % SEARCH_KEY_ID_SPAN;

/**
 * SQL functions the schema's triggers call; every connection that writes the catalogue needs
 * them. They measure and lower-case as JavaScript does, so the search index holds exactly the
 * texts the search compares, in the order it ranks them.
 */
export function registerFunctions(db: Database): void {
  // SQLite's built-in `lower` folds only ASCII letters unless it is extended, whereas
  // `toLowerCase` also turns "É" into "é". The index is created case-sensitive, so it does no
  // folding of its own and depends on the text arriving lower-cased. A value that is not a string,
  // such as NULL, passes through unchanged. Folding differently here would leave rows indexed
  // earlier under the old spelling until they are indexed again.
  db.function('store_lower', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? text.toLowerCase() : text,
  );
  // The delete and update triggers find an index row by computing its key again from the old id
  // and name, so the same arguments must give the same key for the life of the database. With a
  // changed formula, rows stored under the earlier keys would no longer be found and would stay in
  // the index. The length is JavaScript's, which counts an emoji outside the basic plane as two
  // where SQLite's `length` counts one, so the two are not interchangeable.
  db.function('store_search_key', { deterministic: true }, (id: unknown, name: unknown) =>
    searchKey(Number(id), String(name)),
  );
}

/** Brings the schema up to date; returns the version it ended at. */
export function migrate(db: Database): number {
  const current = db.pragma('user_version', { simple: true }) as number;
  // The count of applied steps is also the index of the next one. A database at version 2 runs
  // index 2, which is step 3, then index 3, which is step 4, and stops at 4. One that is already
  // at or above the list's length runs nothing.
  for (let version = current; version < MIGRATIONS.length; version++) {
    // The loop's bound keeps the index inside the list, so the fallback serves the type checker.
    const step = MIGRATIONS[version] ?? '';
    // `transaction` returns a function, called at once by the trailing parentheses; it commits
    // when the body returns and rolls back when it throws. The schema change and the new version
    // number thus land together. If step 3 fails, steps 1 and 2 stay committed, the version stays
    // 2, the error leaves `migrate`, and the next opening tries step 3 again.
    db.transaction(() => {
      // `exec` accepts many statements in one string, which a prepared statement does not. A step
      // must not hold its own BEGIN or COMMIT, since it already runs inside a transaction.
      // Switching `foreign_keys` within a step would have no effect for the same reason, so steps
      // run with the enforcement that `openDatabase` turned on beforehand.
      db.exec(step);
      // PRAGMA takes no bound parameters; the value is our own loop counter.
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
  // Read back from the database rather than taken from the list's length, so a database that was
  // already at a higher version reports its own number.
  return db.pragma('user_version', { simple: true }) as number;
}
