import { APP_TOKEN, STORE_URL } from '../config';

/** Service base address; its path ends in /api/. */
export const BASE_URL = STORE_URL;
/** The application's token, sent as the "token" header. Never shown, logged or stored. */
export const TOKEN_APP = APP_TOKEN;
/** Built-in main colour (32-bit ARGB) until the store's configuration replaces it. */
export const DEFAULT_MAIN_COLOR = 0xff1d6ab3;

export const URL_COMPANY = `${BASE_URL}company`;
export const URL_HOMEPAGE = `${BASE_URL}home_page`;
export const URL_HOMEPAGE_AUTH = `${BASE_URL}auth/home_page`;
export const URL_CATEGORIES = `${BASE_URL}getSuperCategories`;
export const URL_PRODUCT = `${BASE_URL}getProductsCategories`;
export const URL_SINGLE_PRODUCT = `${BASE_URL}getProduct`;
export const URL_OFFERS = `${BASE_URL}getOffers`;
export const URL_QAF = `${BASE_URL}getFAQ`;
export const URL_TERMS = `${BASE_URL}pages/terms_of_use`;
export const URL_PRIVACY = `${BASE_URL}pages/privacy_policy`;
export const URL_ABOUT_US = `${BASE_URL}pages/about_us`;
export const URL_CANTACT_US = `${BASE_URL}contact_us`;
export const URL_LOGIN = `${BASE_URL}auth/login`;
export const URL_REGISTER = `${BASE_URL}auth/signup`;
export const URL_CONFIRM = `${BASE_URL}auth/confirm_code`;
export const URL_LOGOUT = `${BASE_URL}auth/logout`;
export const URL_USER = `${BASE_URL}auth/user`;
export const URL_EDIT_USER = `${BASE_URL}auth/edit_user`;
export const URL_EDIT_PASSWORD = `${BASE_URL}auth/edit_password`;
export const URL_GET_CART = `${BASE_URL}auth/getCart`;
export const URL_ADD_CART = `${BASE_URL}auth/addCart`;
export const URL_EDIT_CART = `${BASE_URL}auth/editCart`;
export const URL_REMOVE_CART = `${BASE_URL}auth/removeCart`;
export const URL_FAVOURITE = `${BASE_URL}auth/getFavorite`;
export const URL_ADD_FAVOURITE = `${BASE_URL}auth/addFavorite`;
export const URL_REMOVE_FAVOURITE = `${BASE_URL}auth/removeFavorite`;
export const URL_GET_ADD_ORDER = `${BASE_URL}auth/getAddOrder`;
export const URL_MY_ORDER = `${BASE_URL}auth/my_order`;
export const URL_SHOW_ORDER = `${BASE_URL}auth/show_order`;
export const URL_GET_AREAS = `${BASE_URL}auth/getAreas`;
export const URL_GET_CITIES = `${BASE_URL}auth/getCities`;
/** Order submission; built where it is used in the original client, kept here with the rest. */
export const URL_ADD_ORDER = `${BASE_URL}auth/add_order`;
