/** The demo store's seeded content: company record, catalogue outline, places, codes, pages. */

export const SEEDED_COMPANY = {
  id: 1,
  name: 'Tovik Demo Store',
  token: 'tovik-demo-store',
  color_1: '0xFF1D6AB3',
  color_2: '0xFFFFC914',
  color_3: '0xFF1B1B1F',
  image: '/media/logo.svg',
  currency: '$',
  side_menu: 'true',
  bottom_menu: 'true',
  top_menu: 'false',
  share_text: 'Shop the Tovik Demo Store from your phone',
  facebook: 'https://www.facebook.com/',
  facebook_active: 'true',
  whatsapp_active: 'true',
  instagram_active: 'true',
  messanger_active: 'true',
  phone_active: 'true',
  linkedin_active: 'true',
  tiktok_active: 'true',
  snapchat_active: 'true',
  whatsapp: '962790000001',
  instagram: 'https://www.instagram.com/',
  messanger: 'https://m.me/',
  linkedin: 'https://www.linkedin.com/',
  tiktok: 'https://www.tiktok.com/',
  snapchat: 'https://www.snapchat.com/',
  phone: '0790000001',
  language: 'en',
  maintenance_mode: 'false',
  maintenance_message: 'The store is being updated. Please come back in a few minutes.',
  app_url: 'https://play.google.com/store/apps/details?id=com.tovik.demo',
} as const;

/**
 * Each entry becomes one row of the settings table, with numbers and flags kept as text. The
 * amount 150 is repeated in the FAQ answer about free delivery, in English and Arabic, so change
 * all three together. Do not add a key named "seeded": the seeding uses it as its own mark and
 * would overwrite the value at the end.
 */
export const SEEDED_SETTINGS = {
  free_shipping: '150',
  show_code: 'true',
} as const;

/**
 * One node of the category tree. Nodes without a noun only group others or, like the benchmark
 * category, are filled separately; nodes with a noun are leaves and receive seven or eight
 * generated products. Giving a noun to a grouping node would therefore create products in it and
 * shift the ids of the products that follow.
 */
export interface CategorySeed {
  /**
   * Must be unique, because it also names the icon file (c111.svg for 111) and picks its colour
   * and shape. Among leaves it sets the order of product numbering as well, so a new leaf with a
   * low id renumbers the products of the leaves after it.
   */
  id: number;
  /**
   * Id of the category above, or 0 at the top level. Ids here happen to extend their parent's
   * digits, as in 1, 11, 111, but the seeding reads the link from this field alone.
   */
  parent: number;
  name: string;
  name_ar: string;
  /**
   * Stored as given, or as 0 when left out. The list uses 1 to 4, once each.
   */
  featured?: number;
  /** Noun used to name the products of a leaf category. */
  noun?: readonly [string, string];
  /** Price range of the leaf's products, in whole currency units. */
  price?: readonly [number, number];
  /**
   * When left out, the product's two prompt columns are stored as empty strings and no detail rows
   * are written.
   */
  options?: OptionSet;
}

/**
 * A question put to the buyer of a product and its possible answers. The same set is applied to
 * each product of the leaf that names it, so one edit here changes many rows.
 */
export interface OptionSet {
  /**
   * English first, then Arabic; the seeding picks them by position into details_select and
   * details_select_ar.
   */
  prompt: readonly [string, string];
  /**
   * English name, Arabic name, then a price in whole currency units, which the seeding multiplies
   * by 100. Keep the prices whole: a fraction could leave a value in cents that is not an integer.
   * The position in the list becomes the sort value, starting at 0.
   */
  choices: readonly (readonly [string, string, number])[];
}

/**
 * Used by Smartphones. Its seven products get three detail rows each, 21 in all, with prices of 0,
 * 4000 and 9000 cents.
 */
const STORAGE: OptionSet = {
  prompt: ['Choose the storage', 'اختر سعة التخزين'],
  choices: [
    ['64 GB', '64 جيجا', 0],
    ['128 GB', '128 جيجا', 40],
    ['256 GB', '256 جيجا', 90],
  ],
};
/**
 * Used by Laptops, where the prices are stored as 0, 6000 and 15000 cents.
 */
const MEMORY: OptionSet = {
  prompt: ['Choose the memory', 'اختر الذاكرة'],
  choices: [
    ['8 GB', '8 جيجا', 0],
    ['16 GB', '16 جيجا', 60],
    ['32 GB', '32 جيجا', 150],
  ],
};
/**
 * Shared by Shirts, Dresses and Kids Clothes, so a change reaches all three. With seven products
 * in each leaf and four sizes, it produces 84 detail rows. Small and Medium both cost 0, while
 * Large and X-Large are stored as 500 and 800 cents.
 */
const SIZES: OptionSet = {
  prompt: ['Choose the size', 'اختر المقاس'],
  choices: [
    ['Small', 'صغير', 0],
    ['Medium', 'وسط', 0],
    ['Large', 'كبير', 5],
    ['X-Large', 'كبير جدا', 8],
  ],
};
/**
 * Used by Perfumes; the larger bottle is stored as 2500 cents.
 */
const VOLUME: OptionSet = {
  prompt: ['Choose the bottle', 'اختر حجم العبوة'],
  choices: [
    ['50 ml', '50 مل', 0],
    ['100 ml', '100 مل', 25],
  ],
};

/** The id of the large category kept for the benchmark: exactly 2,000 products. */
export const BENCH_CATEGORY_ID = 90;
/**
 * The item names carry a serial padded to four digits, from 0001 to 2000, so sorting them as text
 * gives the same order as sorting by number. That holds up to 9999 items.
 */
export const BENCH_PRODUCT_COUNT = 2000;
/**
 * Must stay above CATALOGUE_PRODUCT_COUNT, since the catalogue counts its ids up from 1. An
 * overlap would give two products the same id and the same picture name; as it stands, 151 to 1000
 * are free.
 */
export const BENCH_FIRST_PRODUCT_ID = 1001;

/**
 * The order of this list becomes the sort value of the categories, while product ids follow the
 * leaf ids instead. That is why Fruits, id 41, holds products 1 to 8 although it comes after the
 * grouping nodes, and Smartphones starts at 39. Each parent is listed before its children, so a
 * category row is inserted after the one it points to. There are 21 leaves; adding or removing one
 * changes how the 150 products are shared out.
 */
export const CATEGORIES: readonly CategorySeed[] = [
  { id: 1, parent: 0, name: 'Electronics', name_ar: 'إلكترونيات', featured: 1 },
  { id: 2, parent: 0, name: 'Fashion', name_ar: 'أزياء', featured: 2 },
  { id: 3, parent: 0, name: 'Home & Kitchen', name_ar: 'المنزل والمطبخ' },
  { id: 4, parent: 0, name: 'Grocery', name_ar: 'البقالة', featured: 3 },
  { id: 5, parent: 0, name: 'Beauty', name_ar: 'الجمال والعناية' },
  { id: BENCH_CATEGORY_ID, parent: 0, name: 'Big Catalogue', name_ar: 'الكتالوج الكبير' },

  { id: 11, parent: 1, name: 'Phones', name_ar: 'هواتف' },
  { id: 12, parent: 1, name: 'Computers', name_ar: 'حواسيب' },
  { id: 13, parent: 1, name: 'Audio', name_ar: 'صوتيات' },
  { id: 21, parent: 2, name: 'Men', name_ar: 'رجال' },
  { id: 22, parent: 2, name: 'Women', name_ar: 'نساء' },
  { id: 23, parent: 2, name: 'Kids', name_ar: 'أطفال' },
  { id: 31, parent: 3, name: 'Kitchen', name_ar: 'المطبخ' },
  { id: 32, parent: 3, name: 'Furniture', name_ar: 'الأثاث' },
  {
    id: 41,
    parent: 4,
    name: 'Fruits',
    name_ar: 'فواكه',
    noun: ['Fruit Box', 'صندوق فواكه'],
    price: [3, 20],
  },
  {
    id: 42,
    parent: 4,
    name: 'Vegetables',
    name_ar: 'خضروات',
    noun: ['Veggie Basket', 'سلة خضار'],
    price: [2, 15],
  },
  {
    id: 43,
    parent: 4,
    name: 'Drinks',
    name_ar: 'مشروبات',
    noun: ['Juice Pack', 'عبوة عصير'],
    price: [1, 10],
  },
  {
    id: 51,
    parent: 5,
    name: 'Skincare',
    name_ar: 'العناية بالبشرة',
    noun: ['Face Cream', 'كريم الوجه'],
    price: [8, 60],
  },
  {
    id: 52,
    parent: 5,
    name: 'Perfumes',
    name_ar: 'العطور',
    featured: 4,
    noun: ['Perfume', 'عطر'],
    price: [30, 180],
    options: VOLUME,
  },

  {
    id: 111,
    parent: 11,
    name: 'Smartphones',
    name_ar: 'هواتف ذكية',
    noun: ['Smartphone', 'هاتف ذكي'],
    price: [150, 900],
    options: STORAGE,
  },
  {
    id: 112,
    parent: 11,
    name: 'Phone Accessories',
    name_ar: 'إكسسوارات الهواتف',
    noun: ['Phone Case', 'غطاء هاتف'],
    price: [5, 40],
  },
  {
    id: 121,
    parent: 12,
    name: 'Laptops',
    name_ar: 'حواسيب محمولة',
    noun: ['Laptop', 'حاسوب محمول'],
    price: [400, 1800],
    options: MEMORY,
  },
  {
    id: 122,
    parent: 12,
    name: 'Monitors',
    name_ar: 'شاشات',
    noun: ['Monitor', 'شاشة'],
    price: [90, 600],
  },
  {
    id: 131,
    parent: 13,
    name: 'Headphones',
    name_ar: 'سماعات رأس',
    noun: ['Headphones', 'سماعات'],
    price: [15, 300],
  },
  {
    id: 132,
    parent: 13,
    name: 'Speakers',
    name_ar: 'مكبرات صوت',
    noun: ['Speaker', 'مكبر صوت'],
    price: [20, 250],
  },
  {
    id: 211,
    parent: 21,
    name: 'Shirts',
    name_ar: 'قمصان',
    noun: ['Shirt', 'قميص'],
    price: [12, 70],
    options: SIZES,
  },
  {
    id: 212,
    parent: 21,
    name: 'Shoes',
    name_ar: 'أحذية',
    noun: ['Sneakers', 'حذاء رياضي'],
    price: [25, 140],
  },
  {
    id: 221,
    parent: 22,
    name: 'Dresses',
    name_ar: 'فساتين',
    noun: ['Dress', 'فستان'],
    price: [20, 160],
    options: SIZES,
  },
  {
    id: 222,
    parent: 22,
    name: 'Bags',
    name_ar: 'حقائب',
    noun: ['Handbag', 'حقيبة يد'],
    price: [18, 220],
  },
  {
    id: 231,
    parent: 23,
    name: 'Toys',
    name_ar: 'ألعاب',
    noun: ['Toy Set', 'مجموعة ألعاب'],
    price: [6, 80],
  },
  {
    id: 232,
    parent: 23,
    name: 'Kids Clothes',
    name_ar: 'ملابس أطفال',
    noun: ['Kids Hoodie', 'هودي أطفال'],
    price: [10, 45],
    options: SIZES,
  },
  {
    id: 311,
    parent: 31,
    name: 'Cookware',
    name_ar: 'أواني الطبخ',
    noun: ['Cooking Pot', 'قدر طبخ'],
    price: [10, 120],
  },
  {
    id: 312,
    parent: 31,
    name: 'Appliances',
    name_ar: 'أجهزة منزلية',
    noun: ['Blender', 'خلاط'],
    price: [25, 300],
  },
  {
    id: 321,
    parent: 32,
    name: 'Chairs',
    name_ar: 'كراسي',
    noun: ['Chair', 'كرسي'],
    price: [30, 250],
  },
  {
    id: 322,
    parent: 32,
    name: 'Tables',
    name_ar: 'طاولات',
    noun: ['Table', 'طاولة'],
    price: [45, 400],
  },
];

/** Model lines: a leaf's products are "<noun> <variant>". */
export const VARIANTS: readonly (readonly [string, string])[] = [
  ['Classic', 'كلاسيك'],
  ['Pro', 'برو'],
  ['Lite', 'لايت'],
  ['Max', 'ماكس'],
  ['Mini', 'ميني'],
  ['Plus', 'بلس'],
  ['Eco', 'إيكو'],
  ['Prime', 'برايم'],
];

/** Regular (non-benchmark) products seeded in total. */
export const CATALOGUE_PRODUCT_COUNT = 150;

/**
 * Products whose id divides by six are on offer, and the id modulo the length of this list picks
 * the percentage: product 6 gets 15, product 12 gets 20 and product 30 gets 10. Over 150 products
 * that makes 25 offers, five for each percentage. Values must stay above 0, which would mean no
 * offer, and below 100, because the former price is worked out by dividing by 100 minus the
 * percentage. At 15 percent, a price of 1700 gives a former price of 2000.
 */
export const OFFER_PERCENTS: readonly number[] = [10, 15, 20, 25, 30];

/** Each slide opens the first product of its category. */
export const SLIDES: readonly { categoryId: number; title: string; subtitle: string }[] = [
  { categoryId: 111, title: 'New smartphones', subtitle: 'Fresh models, fair prices' },
  { categoryId: 221, title: 'Summer fashion', subtitle: 'Light and easy' },
  { categoryId: 41, title: 'Fresh every day', subtitle: 'Fruit and vegetables' },
  { categoryId: 52, title: 'Signature scents', subtitle: 'Perfumes for every day' },
];

/**
 * Countries hold cities, and cities hold areas; each level goes to its own table with the id of
 * the level above and its position as the sort value. Ids have to be unique across the whole
 * level, not just within one parent. The area price is in cents, so 250 means 2.50, unlike the
 * whole units of the category prices. The demo orders refer to city 101 and area 1001 by number,
 * so those two must remain.
 */
export const COUNTRIES = [
  {
    id: 1,
    name: 'Jordan',
    name_ar: 'الأردن',
    cities: [
      {
        id: 101,
        name: 'Amman',
        name_ar: 'عمّان',
        areas: [
          { id: 1001, name: 'Abdoun', name_ar: 'عبدون', price: 300 },
          { id: 1002, name: 'Jabal Amman', name_ar: 'جبل عمان', price: 250 },
          { id: 1003, name: 'Sweifieh', name_ar: 'الصويفية', price: 350 },
        ],
      },
      {
        id: 102,
        name: 'Irbid',
        name_ar: 'إربد',
        areas: [
          { id: 1011, name: 'University Street', name_ar: 'شارع الجامعة', price: 400 },
          { id: 1012, name: 'Al Husn', name_ar: 'الحصن', price: 500 },
        ],
      },
      {
        id: 103,
        name: 'Zarqa',
        name_ar: 'الزرقاء',
        areas: [{ id: 1021, name: 'New Zarqa', name_ar: 'الزرقاء الجديدة', price: 450 }],
      },
    ],
  },
  {
    id: 2,
    name: 'Saudi Arabia',
    name_ar: 'السعودية',
    cities: [
      {
        id: 201,
        name: 'Riyadh',
        name_ar: 'الرياض',
        areas: [
          { id: 2001, name: 'Olaya', name_ar: 'العليا', price: 1550 },
          { id: 2002, name: 'Al Malqa', name_ar: 'الملقا', price: 1700 },
        ],
      },
      {
        id: 202,
        name: 'Jeddah',
        name_ar: 'جدة',
        areas: [{ id: 2011, name: 'Al Rawdah', name_ar: 'الروضة', price: 1500 }],
      },
    ],
  },
  {
    id: 3,
    name: 'United Arab Emirates',
    name_ar: 'الإمارات',
    cities: [
      {
        id: 301,
        name: 'Dubai',
        name_ar: 'دبي',
        areas: [
          { id: 3001, name: 'Dubai Marina', name_ar: 'دبي مارينا', price: 2000 },
          { id: 3002, name: 'Deira', name_ar: 'ديرة', price: 1850 },
        ],
      },
      {
        id: 302,
        name: 'Abu Dhabi',
        name_ar: 'أبوظبي',
        areas: [{ id: 3011, name: 'Al Reem Island', name_ar: 'جزيرة الريم', price: 2200 }],
      },
    ],
  },
] as const;

/** Discount codes, one for each answer the order submission can give. */
export const DISCOUNT_CODES = [
  { code: 'TOVIK10', percent: 10, maxPriceCents: null, expiresAt: null, oncePerAccount: 0 },
  { code: 'ONCE20', percent: 20, maxPriceCents: null, expiresAt: null, oncePerAccount: 1 },
  { code: 'SMALL15', percent: 15, maxPriceCents: 10000, expiresAt: null, oncePerAccount: 0 },
  { code: 'EXPIRED5', percent: 5, maxPriceCents: null, expiresAt: '2020-01-01', oncePerAccount: 0 },
] as const;

/**
 * The seeding stores the password as a hash and leaves the image empty. The id is also the owner
 * of each demo order, so both places read it from here. The birthdate is text in year-month-day
 * form.
 */
export const DEMO_ACCOUNT = {
  id: 1,
  name: 'Demo Shopper',
  phone: '0790000000',
  password: 'secret123',
  email: 'demo@tovik.example',
  gender: 'male',
  birthdate: '1990-05-14',
} as const;

/**
 * The demo account's orders, oldest first (the order list shows the newest first). Besides
 * the four states the client names, a cancelled order, one with an empty status and one
 * with a status the client does not know; the newest holds many lines.
 */
export const DEMO_ORDER_STATUSES = [
  'pending',
  'pending',
  'processing',
  'processing',
  'in_delivery',
  'in_delivery',
  'delivered',
  'delivered',
  'cancelled',
  '',
  'returned',
  'delivered',
] as const;

/** Lines of each demo order; the newest has enough to run past one screen. */
export const DEMO_ORDER_LINES = (index: number): number =>
  index === DEMO_ORDER_STATUSES.length - 1 ? 30 : 2;

/**
 * Listed in display order, as the position becomes the sort value. Each entry needs both
 * languages, and a change to one answer should be carried over to its Arabic text. Unlike the page
 * bodies, these texts hold no HTML.
 */
export const FAQ = [
  {
    question: 'How long does delivery take?',
    answer: 'Orders inside the city arrive within one to two working days.',
    question_ar: 'كم يستغرق التوصيل؟',
    answer_ar: 'تصل الطلبات داخل المدينة خلال يوم إلى يومي عمل.',
  },
  {
    question: 'Is delivery ever free?',
    answer: 'Yes: orders of 150 or more are delivered free of charge.',
    question_ar: 'هل التوصيل مجاني أحيانا؟',
    answer_ar: 'نعم: الطلبات بقيمة 150 فأكثر توصل مجانا.',
  },
  {
    question: 'How do I use a discount code?',
    answer: 'Type the code in the discount field at checkout before you confirm the order.',
    question_ar: 'كيف أستخدم كود الخصم؟',
    answer_ar: 'اكتب الكود في حقل الخصم عند إتمام الطلب قبل التأكيد.',
  },
  {
    question: 'Can I change my order?',
    answer: 'While an order is pending you can call us and we will change it for you.',
    question_ar: 'هل يمكنني تعديل طلبي؟',
    answer_ar: 'ما دام الطلب قيد الموافقة يمكنك الاتصال بنا لتعديله.',
  },
  {
    question: 'How do I pay?',
    answer: 'You pay in cash when the order is delivered.',
    question_ar: 'كيف أدفع؟',
    answer_ar: 'الدفع نقدا عند استلام الطلب.',
  },
  {
    question: 'Can I return a product?',
    answer: 'Unused products can be returned within 14 days of delivery.',
    question_ar: 'هل يمكنني إرجاع منتج؟',
    answer_ar: 'يمكن إرجاع المنتجات غير المستخدمة خلال 14 يوما من التوصيل.',
  },
] as const;

/**
 * Each page is one row, found by its slug; there is no sort value here, so the order of the list
 * is not recorded. The bodies are HTML and are stored exactly as written, so a special character
 * in the text has to be given as an entity. Long bodies are joined from several strings without a
 * separator, which is why a piece that breaks off in mid-sentence ends with a space.
 */
export const PAGES = [
  {
    slug: 'terms_of_use',
    title: 'Terms of use',
    title_ar: 'شروط الاستخدام',
    body:
      '<h2>Terms of use</h2><p>By using the <b>Tovik Demo Store</b> you agree to these terms.</p>' +
      '<ul><li>Prices include taxes.</li><li>Orders are confirmed by phone.</li>' +
      '<li>Delivery prices depend on the area.</li></ul>' +
      '<p>Questions? Write to <a href="mailto:shop@tovik.example">shop@tovik.example</a> ' +
      'or read our <a href="https://tovik.example/faq"><i>questions page</i></a>.</p>',
    body_ar:
      '<h2>شروط الاستخدام</h2><p>باستخدامك <b>متجر توفيك التجريبي</b> فإنك توافق على هذه الشروط.</p>' +
      '<ul><li>الأسعار تشمل الضرائب.</li><li>يتم تأكيد الطلبات هاتفيا.</li>' +
      '<li>سعر التوصيل حسب المنطقة.</li></ul>' +
      '<p>لأي سؤال راسلنا على <a href="mailto:shop@tovik.example">shop@tovik.example</a>.</p>',
  },
  {
    slug: 'privacy_policy',
    title: 'Privacy policy',
    title_ar: 'سياسة الخصوصية',
    body:
      '<h2>Privacy policy</h2><p>We keep only what we need to deliver your orders: ' +
      'your name, phone number and delivery address.</p><p>We never sell your data.</p>',
    body_ar:
      '<h2>سياسة الخصوصية</h2><p>نحتفظ فقط بما نحتاجه لتوصيل طلباتك: ' +
      'اسمك ورقم هاتفك وعنوان التوصيل.</p><p>لا نبيع بياناتك أبدا.</p>',
  },
  {
    slug: 'about_us',
    title: 'About us',
    title_ar: 'من نحن',
    body:
      '<h2>About us</h2><p>The <b>Tovik Demo Store</b> is a sample shop for trying the Tovik app.</p>' +
      '<p>Everything here is made up, so feel free to order.</p>',
    body_ar:
      '<h2>من نحن</h2><p><b>متجر توفيك التجريبي</b> متجر نموذجي لتجربة تطبيق توفيك.</p>' +
      '<p>كل ما هنا غير حقيقي، فلا تتردد في الطلب.</p>',
  },
] as const;
