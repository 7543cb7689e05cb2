/*
 * The slow-phone figures' store: the seeded demo store plus what the growth figures open,
 * written to a database file the store then serves. Product lists of 100 and 20,000 entries
 * sit in categories of their own under no shown parent (opened by address, so the category
 * grid and the searches the other figures ask stay as seeded), and one account per size holds
 * a cart of 1, 50 or 200 lines, 10, 100 or 1,000 orders, or one order of 300 lines. The added
 * products' names share no word with the seeded ones, so that every search answers as seeded.
 */
import { openDatabase } from '../../store-service/src/db/database';
import { seed } from '../../store-service/src/db/seed';
import { DEMO_ORDER_STATUSES, VARIANTS } from '../../store-service/src/db/seedData';
import { hashPasswordSync } from '../../store-service/src/lib/passwords';

/** A parent no category has: the bench's lists appear in no grid. */
const HIDDEN_PARENT = 9_000_000;

export const LIST_SIZES = [100, 2000, 20_000] as const;
export const CART_SIZES = [1, 50, 200] as const;
export const ORDER_COUNTS = [10, 100, 1000] as const;
export const DETAIL_LINES = 300;
export const BENCH_PASSWORD = 'bench-phone-1';

/** The n-th added product's names (n from 0). */
function parcelName(n: number): { name: string; name_ar: string } {
  const [variant, variantAr] = VARIANTS[n % VARIANTS.length]!;
  const serial = String(n + 1).padStart(6, '0');
  return { name: `Parcel ${variant} ${serial}`, name_ar: `طرد ${variantAr} ${serial}` };
}

export interface PhoneStore {
  /** The category whose list holds each size of LIST_SIZES. */
  listCategory: Record<number, number>;
  cartPhone: Record<number, string>;
  ordersPhone: Record<number, string>;
  detailsPhone: string;
}

export function writePhoneStore(path: string, bigCategory: number): PhoneStore {
  const db = openDatabase(path);
  try {
    seed(db);
    const image = (
      db.prepare('SELECT image FROM products WHERE category_id = ? LIMIT 1').get(bigCategory) as {
        image: string;
      }
    ).image;
    const addCategory = db.prepare(
      `INSERT INTO categories (parent_id, name, name_ar, icon, sort, featured)
       VALUES (?, ?, ?, '', 0, 0)`,
    );
    const addProduct = db.prepare(
      `INSERT INTO products (category_id, name, name_ar, price_cents, old_price_cents, note, note_ar,
         image, details_select, details_select_ar)
       VALUES (?, ?, ?, ?, NULL, '', '', ?, '', '')`,
    );
    const addImage = db.prepare(
      'INSERT INTO product_images (product_id, image, sort) VALUES (?, ?, 0)',
    );
    const addUser = db.prepare(
      `INSERT INTO users (name, phone, password_hash, active, signup_at) VALUES (?, ?, ?, 1, ?)`,
    );
    const addCartLine = db.prepare(
      'INSERT INTO cart_lines (user_id, product_id, detail_id, qty) VALUES (?, ?, 0, 1)',
    );
    const addOrder = db.prepare(
      `INSERT INTO orders (user_id, status, date, time, sum_cents, delivery_cents, all_sum_cents, note,
         area_name, city_id, area_id, type, latitude, longitude, mac_address)
       VALUES (?, ?, ?, ?, ?, 300, ?, '', 'Near the park', 101, 1001, 'delivery', '0.0', '0.0', '')`,
    );
    const addOrderLine = db.prepare(
      `INSERT INTO order_lines (order_id, product_id, name, name_ar, detail_name, price_cents, qty, sum_cents)
       VALUES (?, ?, ?, ?, '', ?, 1, ?)`,
    );
    const products = db
      .prepare('SELECT id, name, name_ar, price_cents FROM products ORDER BY id')
      .all() as { id: number; name: string; name_ar: string; price_cents: number }[];
    const hash = hashPasswordSync(BENCH_PASSWORD);
    let serial = 0;
    const user = (name: string) => {
      const phone = `0791${String(++serial).padStart(6, '0')}`;
      return { phone, id: Number(addUser.run(name, phone, hash, Date.now()).lastInsertRowid) };
    };
    const order = (userId: number, lines: number, n: number) => {
      const picked = Array.from(
        { length: lines },
        (_, i) => products[(n * 7 + i) % products.length]!,
      );
      const sum = picked.reduce((s, p) => s + p.price_cents, 0);
      const day = `2025-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}`;
      const status = DEMO_ORDER_STATUSES[n % DEMO_ORDER_STATUSES.length]!;
      const id = addOrder.run(
        userId,
        status,
        day,
        `${day} 10:15:00.000`,
        sum,
        sum + 300,
      ).lastInsertRowid;
      for (const p of picked)
        addOrderLine.run(id, p.id, p.name, p.name_ar, p.price_cents, p.price_cents);
    };

    const store: PhoneStore = {
      listCategory: {},
      cartPhone: {},
      ordersPhone: {},
      detailsPhone: '',
    };
    db.transaction(() => {
      let added = 0;
      for (const size of LIST_SIZES) {
        if (size === 2000) {
          store.listCategory[size] = bigCategory;
          continue;
        }
        const category = Number(
          addCategory.run(HIDDEN_PARENT, `Bench ${size}`, `قائمة ${size}`).lastInsertRowid,
        );
        store.listCategory[size] = category;
        for (let n = 0; n < size; n++) {
          const { name, name_ar } = parcelName(added++);
          const id = addProduct.run(
            category,
            name,
            name_ar,
            100 + (n % 9000),
            image,
          ).lastInsertRowid;
          addImage.run(id, image);
        }
      }
      for (const size of CART_SIZES) {
        const { phone, id } = user(`Cart ${size}`);
        store.cartPhone[size] = phone;
        for (let i = 0; i < size; i++) addCartLine.run(id, products[i % products.length]!.id);
      }
      for (const count of ORDER_COUNTS) {
        const { phone, id } = user(`Orders ${count}`);
        store.ordersPhone[count] = phone;
        for (let n = 0; n < count; n++) order(id, 1 + (n % 4), n);
      }
      const details = user('Order details');
      store.detailsPhone = details.phone;
      order(details.id, DETAIL_LINES, 0);
    })();
    return store;
  } finally {
    db.close();
  }
}
