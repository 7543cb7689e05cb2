/*
 * Fills a new database with the demo store in one transaction and can report how many rows each
 * table holds. The entry point first looks for a mark in the settings table and stops if it is
 * there; otherwise it writes company, settings, categories, products, places, codes, the demo user
 * and that user's orders. Pictures are stored as media rows, and other rows refer to them by name.
 * One random generator is passed through the whole run, so adding, removing or reordering a draw
 * changes the prices and quantities that come after it. The demo orders read products back from
 * the database, so they must follow the catalogue.
 */
import { seededRandom } from '../lib/seededRandom';
import type { Db } from './database';
import { hashPasswordSync } from '../lib/passwords';
import { avatarPicture, categoryIcon, logoPicture, productPicture, slidePicture } from './pictures';
import {
  BENCH_CATEGORY_ID,
  BENCH_FIRST_PRODUCT_ID,
  BENCH_PRODUCT_COUNT,
  CATALOGUE_PRODUCT_COUNT,
  CATEGORIES,
  COUNTRIES,
  DEMO_ACCOUNT,
  DEMO_ORDER_LINES,
  DEMO_ORDER_STATUSES,
  DISCOUNT_CODES,
  FAQ,
  OFFER_PERCENTS,
  PAGES,
  SEEDED_COMPANY,
  SEEDED_SETTINGS,
  SLIDES,
  VARIANTS,
  type CategorySeed,
} from './seedData';

/**
 * Key of the settings row that records a finished seeding; no seeded setting may use the same key.
 */
const SEED_MARK = 'seeded';
const SVG = 'image/svg+xml';

/** A shop-like price in cents inside [min, max] whole units: 19, 24.5, 39.99 ... */
function priceCents(rand: () => number, min: number, max: number): number {
  // With a generator that stays below 1, max itself is not reached: a range of 1 to 10 ends at
  // 9.99. For 5 to 50, two draws of 0.5 give 27 and the ending 50, so 2750.
  const whole = Math.floor(min + rand() * (max - min));
  // Zero is listed twice, so about half of the prices are whole units.
  const endings = [0, 0, 50, 99];
  const ending = endings[Math.floor(rand() * endings.length)] ?? 0;
  return Math.max(100, whole * 100 + ending);
}

/**
 * A category counts as a leaf when it has a noun. Sorting by id fixes the order in which product
 * ids are handed out; filter has already made a new array, so CATEGORIES keeps its own order.
 */
export function leafCategories(): CategorySeed[] {
  return CATEGORIES.filter((c) => c.noun !== undefined).sort((a, b) => a.id - b.id);
}

/**
 * Fills an empty database with the demo store. Runs once: a database that has been seeded
 * is left exactly as it is, so restarting the service changes nothing.
 */
export function seed(db: Db): boolean {
  // The settings table must exist by now. Any row under this key counts, whatever its value.
  const done = db.prepare('SELECT value FROM settings WHERE key = ?').get(SEED_MARK);
  if (done) return false;
  // The transaction call returns a function, hence the second pair of parentheses. If anything
  // throws inside, all rows are rolled back together with the mark, and the next start tries
  // again.
  db.transaction(() => fill(db))();
  return true;
}

/**
 * Builds the column list from the keys of SEEDED_COMPANY, so a key added there needs a matching
 * column in the company table. Values are bound by name through the @ placeholders.
 */
export function writeSeededCompany(db: Db): void {
  const fields = Object.keys(SEEDED_COMPANY);
  const columns = fields.join(', ');
  const placeholders = fields.map((f) => `@${f}`).join(', ');
  // Column names come from our own constant, never from a request.
  db.prepare(`INSERT OR REPLACE INTO company (${columns}) VALUES (${placeholders})`).run(
    SEEDED_COMPANY,
  );
}

function fill(db: Db): void {
  // The same seed, so every fresh database holds the same catalogue.
  const rand = seededRandom(20240601);
  writeSeededCompany(db);

  const setSetting = db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)');
  for (const [key, value] of Object.entries(SEEDED_SETTINGS)) setSetting.run(key, value);

  const addMedia = db.prepare('INSERT INTO media (name, content_type, body) VALUES (?, ?, ?)');
  // Stores the picture and hands back its name, so a call can stand directly where a row needs an
  // image. The prefixes c, p and s keep category, product and slide names apart.
  const svg = (name: string, text: string): string => {
    addMedia.run(name, SVG, Buffer.from(text, 'utf8'));
    return name;
  };
  // The company record refers to this picture as /media/logo.svg, so the two names must change
  // together.
  svg('logo.svg', logoPicture());
  svg('avatar.svg', avatarPicture());

  const addCategory = db.prepare(
    'INSERT INTO categories (id, parent_id, name, name_ar, icon, sort, featured) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The position in the list becomes the sort value, and a category without a featured number is
  // stored with 0.
  CATEGORIES.forEach((c, i) => {
    const icon = svg(`c${c.id}.svg`, categoryIcon(c.name, c.id));
    addCategory.run(c.id, c.parent, c.name, c.name_ar, icon, i, c.featured ?? 0);
  });

  const addProduct = db.prepare(
    `INSERT INTO products (id, category_id, name, name_ar, price_cents, old_price_cents, note, note_ar,
       image, details_select, details_select_ar)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addImage = db.prepare(
    'INSERT INTO product_images (product_id, image, sort) VALUES (?, ?, ?)',
  );
  const addDetail = db.prepare(
    'INSERT INTO product_details (product_id, name, name_ar, price_cents, sort) VALUES (?, ?, ?, ?, ?)',
  );

  const leaves = leafCategories();
  // Products left over once each leaf has seven: 150 - 21 * 7 = 3, so the first three leaves get
  // eight. This must lie between 0 and the number of leaves, or the total misses
  // CATALOGUE_PRODUCT_COUNT.
  const extra = CATALOGUE_PRODUCT_COUNT - leaves.length * 7;
  const firstOfCategory = new Map<number, number>();
  let productId = 0;
  leaves.forEach((leaf, leafIndex) => {
    const count = 7 + (leafIndex < extra ? 1 : 0);
    const [noun, nounAr] = leaf.noun ?? ['Product', 'منتج'];
    const [min, max] = leaf.price ?? [5, 50];
    for (let v = 0; v < count; v++) {
      productId++;
      // Remembered for the slides, which open the first product of a category.
      if (!firstOfCategory.has(leaf.id)) firstOfCategory.set(leaf.id, productId);
      // A leaf has at most eight products and there are eight variants, so names do not repeat
      // within a leaf.
      const [variant, variantAr] = VARIANTS[v % VARIANTS.length] ?? ['Classic', 'كلاسيك'];
      const name = `${noun} ${variant}`;
      const nameAr = `${nounAr} ${variantAr}`;
      const price = priceCents(rand, min, max);
      const percent =
        productId % 6 === 0 ? (OFFER_PERCENTS[productId % OFFER_PERCENTS.length] ?? 10) : 0;
      // The former price is chosen so that the advertised percentage is exact.
      const oldPrice = percent ? Math.round((price * 100) / (100 - percent)) : null;
      const note =
        `The ${name} from our ${leaf.name.toLowerCase()} range: well made, easy to use ` +
        `and covered by a one-year warranty.`;
      const noteAr = `${nameAr} من تشكيلة ${leaf.name_ar}: صناعة متقنة وسهل الاستخدام ومكفول لمدة سنة.`;
      // Colour and shape both move on with n, so the three pictures of a product differ in both.
      const images = [0, 1, 2].map((n) =>
        svg(`p${productId}-${n + 1}.svg`, productPicture(name, productId + n, n + v)),
      );
      addProduct.run(
        productId,
        leaf.id,
        name,
        nameAr,
        price,
        oldPrice,
        note,
        noteAr,
        images[0],
        leaf.options?.prompt[0] ?? '',
        leaf.options?.prompt[1] ?? '',
      );
      images.forEach((image, sort) => addImage.run(productId, image, sort));
      // Choice prices are in whole units and stored in cents, so 40 becomes 4000. A leaf without
      // options adds no detail rows.
      leaf.options?.choices.forEach(([optName, optNameAr, optPrice], sort) =>
        addDetail.run(productId, optName, optNameAr, optPrice * 100, sort),
      );
    }
  });

  // These products get one picture, no former price and no options. Their ids run from 1001 to
  // 3000, clear of the catalogue's 1 to 150.
  for (let i = 0; i < BENCH_PRODUCT_COUNT; i++) {
    const id = BENCH_FIRST_PRODUCT_ID + i;
    const serial = String(i + 1).padStart(4, '0');
    const name = `Catalogue Item ${serial}`;
    const image = svg(`p${id}-1.svg`, productPicture(name, i, i));
    addProduct.run(
      id,
      BENCH_CATEGORY_ID,
      name,
      `منتج الكتالوج ${serial}`,
      priceCents(rand, 1, 200),
      null,
      `Item ${serial} of the big catalogue.`,
      `المنتج ${serial} من الكتالوج الكبير.`,
      image,
      '',
      '',
    );
    addImage.run(id, image, 0);
  }

  const addSlide = db.prepare('INSERT INTO slides (product_id, image, sort) VALUES (?, ?, ?)');
  SLIDES.forEach((s, i) => {
    // The map holds leaf categories alone; a slide for another category falls back to product 1.
    const target = firstOfCategory.get(s.categoryId) ?? 1;
    addSlide.run(target, svg(`s${i + 1}.svg`, slidePicture(s.title, s.subtitle, i * 3)), i);
  });

  const addFaq = db.prepare(
    'INSERT INTO faq (question, answer, question_ar, answer_ar, sort) VALUES (?, ?, ?, ?, ?)',
  );
  FAQ.forEach((f, i) => addFaq.run(f.question, f.answer, f.question_ar, f.answer_ar, i));

  const addPage = db.prepare(
    'INSERT INTO pages (slug, title, title_ar, body, body_ar) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of PAGES) addPage.run(p.slug, p.title, p.title_ar, p.body, p.body_ar);

  const addCountry = db.prepare(
    'INSERT INTO countries (id, name, name_ar, sort) VALUES (?, ?, ?, ?)',
  );
  const addCity = db.prepare(
    'INSERT INTO cities (id, country_id, name, name_ar, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const addArea = db.prepare(
    'INSERT INTO areas (id, city_id, name, name_ar, price_cents, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Area prices are already in cents and go in unchanged, unlike category and option prices.
  COUNTRIES.forEach((country, ci) => {
    addCountry.run(country.id, country.name, country.name_ar, ci);
    country.cities.forEach((city, ti) => {
      addCity.run(city.id, country.id, city.name, city.name_ar, ti);
      city.areas.forEach((area, ai) =>
        addArea.run(area.id, city.id, area.name, area.name_ar, area.price, ai),
      );
    });
  });

  const addCode = db.prepare(
    'INSERT INTO discount_codes (code, percent, max_price_cents, expires_at, once_per_account) VALUES (?, ?, ?, ?, ?)',
  );
  for (const c of DISCOUNT_CODES) {
    addCode.run(c.code, c.percent, c.maxPriceCents, c.expiresAt, c.oncePerAccount);
  }

  db.prepare(
    `INSERT INTO users (id, name, phone, email, gender, birthdate, image, password_hash, active)
     VALUES (?, ?, ?, ?, ?, ?, '', ?, 1)`,
  ).run(
    DEMO_ACCOUNT.id,
    DEMO_ACCOUNT.name,
    DEMO_ACCOUNT.phone,
    DEMO_ACCOUNT.email,
    DEMO_ACCOUNT.gender,
    DEMO_ACCOUNT.birthdate,
    hashPasswordSync(DEMO_ACCOUNT.password),
  );
  // Needs the products and the demo user inserted above, and goes on drawing from the same
  // generator.
  seedDemoOrders(db, rand);

  // Written last, so the mark stands for a complete fill.
  setSetting.run(SEED_MARK, '1');
}

function seedDemoOrders(db: Db, rand: () => number): void {
  const product = db.prepare('SELECT id, name, name_ar, price_cents FROM products WHERE id = ?');
  const addOrder = db.prepare(
    `INSERT INTO orders (user_id, status, date, time, sum_cents, delivery_cents, all_sum_cents, note,
       area_name, city_id, area_id, type, latitude, longitude, mac_address)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'delivery', '0.0', '0.0', '')`,
  );
  const addLine = db.prepare(
    `INSERT INTO order_lines (order_id, product_id, name, name_ar, detail_name, price_cents, qty, sum_cents)
     VALUES (?, ?, ?, ?, '', ?, ?, ?)`,
  );
  // Equals the price of area 1001, which the orders below name as their area.
  const delivery = 300;
  DEMO_ORDER_STATUSES.forEach((status, i) => {
    const lines = Array.from({ length: DEMO_ORDER_LINES(i) }, (_, n) => {
      // Stays within ids 1 to 150: order 0 takes products 1 and 32, order 1 takes 18 and 49. Since
      // 31 and 150 share no factor, the thirty lines of the last order are all different products.
      // A missing product would throw at the price below and undo the seeding.
      const p = product.get(1 + ((i * 17 + n * 31) % CATALOGUE_PRODUCT_COUNT)) as {
        id: number;
        name: string;
        name_ar: string;
        price_cents: number;
      };
      const qty = 1 + Math.floor(rand() * 3);
      return { ...p, qty, sum: p.price_cents * qty };
    });
    const sum = lines.reduce((s, l) => s + l.sum, 0);
    // Orders fall two days and one hour apart, from 01 at 08:15 to 23 at 19:15. The scheme holds
    // for 16 orders; a seventeenth would give day 33 and hour 24.
    const day = String(1 + i * 2).padStart(2, '0');
    const hour = String(8 + i).padStart(2, '0');
    const result = addOrder.run(
      DEMO_ACCOUNT.id,
      status,
      `2025-03-${day}`,
      `2025-03-${day} ${hour}:15:00.000`,
      sum,
      delivery,
      sum + delivery,
      i % 3 === 1 ? 'Please call before delivery' : '',
      'Near the blue mosque',
      101,
      1001,
    );
    // Name and price are copied into the line, so an order keeps them if the product changes
    // later.
    for (const l of lines) {
      addLine.run(result.lastInsertRowid, l.id, l.name, l.name_ar, l.price_cents, l.qty, l.sum);
    }
  });
}

/** How many rows each table holds; used to show that seeding twice changes nothing. */
export function tableCounts(db: Db): Record<string, number> {
  // Leaves out SQLite's own tables, such as sqlite_sequence. A table name cannot be bound as a
  // parameter, which is why it is quoted into the query below.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  const counts: Record<string, number> = {};
  for (const { name } of tables) {
    // Table names come from sqlite_master, not from input; quoted as identifiers.
    const row = db.prepare(`SELECT COUNT(*) AS n FROM "${name.replace(/"/g, '""')}"`).get() as {
      n: number;
    };
    counts[name] = row.n;
  }
  return counts;
}
