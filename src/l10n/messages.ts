/** A screen text as (English, Arabic). */
export type Pair = readonly [en: string, ar: string];

/** Every screen text of the app, in one typed catalogue. */
export const MSG = {
  appTitle: ['Tovik', 'Tovik'],
  home: ['Home', 'الرئيسيه'],
  categories: ['Categories', 'الاقسام'],
  offers: ['Offers', 'العروض'],
  more: ['More', 'المزيد'],
  search: ['Search', 'بحث'],
  cart: ['Cart', 'السله'],
  menu: ['Menu', 'القائمه'],
  back: ['Back', 'رجوع'],
  loginRequired: ['You have to login first', 'يجب عليك تسجيل الدخول اولا'],
  login: ['Login', 'تسجيل دخول'],
  ok: ['ok', 'حسنا'],
  messageSent: ['Your message was sent successfully', 'تم ارسال رسالتك بنجاح'],
  messageFailed: ['Failed to send the message', 'فشلت عمليه ارسال الرساله'],
  searchHint: ['Search product', 'ابحث عن منتج'],
  noSearchResults: ['There are no search results', 'لا يوجد نتائج للبحث'],
  instead: ['instead', 'بدل'],
  slideShow: ['Featured products', 'منتجات مميزة'],
  // product screen, option dialog, favourites
  // login and activation code
  // cart, checkout, order
} as const satisfies Record<string, Pair>;

/** Messages that exist in Arabic only and are shown unchanged in both languages. */
export const ARABIC_ONLY = {
  addedToCart: 'تم اضافتها الى السله بنجاح',
  addToCartFailed: 'فشلت عمليه اضافتها للسله',
  removed: 'تم الحذف بنجاح',
  alreadyRemoved: 'محذوف مسبقا',
  favouriteAdded: 'تمت اضافتها الى المفضله بنجاح',
  favouriteExists: 'هذا المنتج موجود بالمفضله مسبقا ',
  favouriteRemoved: 'تم حذف هذا المنتج من المفضله بنجاح',
  pressAgainToExit: 'اضغط مره اخرى للخروج من التطبيق',
  // product screen, option dialog, favourites
  // login and activation code
  // cart, checkout, order
} as const;
