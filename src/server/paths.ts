/**
 * The path of every operation under the service base address. Kept apart from the
 * addresses in server.ts, which read the build's settings, so that a tool outside the
 * app (the store checker) uses the very same paths.
 */
export const PATHS = {
  URL_COMPANY: 'company',
  URL_HOMEPAGE: 'home_page',
  URL_HOMEPAGE_AUTH: 'auth/home_page',
  URL_CATEGORIES: 'getSuperCategories',
  URL_PRODUCT: 'getProductsCategories',
  URL_SINGLE_PRODUCT: 'getProduct',
  URL_OFFERS: 'getOffers',
  URL_QAF: 'getFAQ',
  URL_TERMS: 'pages/terms_of_use',
  URL_PRIVACY: 'pages/privacy_policy',
  URL_ABOUT_US: 'pages/about_us',
  URL_CANTACT_US: 'contact_us',
  URL_LOGIN: 'auth/login',
  URL_REGISTER: 'auth/signup',
  URL_CONFIRM: 'auth/confirm_code',
  URL_LOGOUT: 'auth/logout',
  URL_USER: 'auth/user',
  URL_EDIT_USER: 'auth/edit_user',
  URL_EDIT_PASSWORD: 'auth/edit_password',
  URL_GET_CART: 'auth/getCart',
  URL_ADD_CART: 'auth/addCart',
  URL_EDIT_CART: 'auth/editCart',
  URL_REMOVE_CART: 'auth/removeCart',
  URL_FAVOURITE: 'auth/getFavorite',
  URL_ADD_FAVOURITE: 'auth/addFavorite',
  URL_REMOVE_FAVOURITE: 'auth/removeFavorite',
  URL_GET_ADD_ORDER: 'auth/getAddOrder',
  URL_MY_ORDER: 'auth/my_order',
  URL_SHOW_ORDER: 'auth/show_order',
  URL_GET_AREAS: 'auth/getAreas',
  URL_GET_CITIES: 'auth/getCities',
  URL_ADD_ORDER: 'auth/add_order',
} as const;

export type OperationName = keyof typeof PATHS;
