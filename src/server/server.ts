import { APP_TOKEN, STORE_URL } from '../config';

/** Service base address; its path ends in /api/. */
export const URL = STORE_URL;
/** The application's token, sent as the "token" header. Never shown, logged or stored. */
export const TOKEN_APP = APP_TOKEN;
/** Built-in main colour (32-bit ARGB) until the store's configuration replaces it. */
export const DEFAULT_MAIN_COLOR = 0xff1d6ab3;

export const URL_COMPANY = `${URL}company`;
export const URL_HOMEPAGE = `${URL}home_page`;
export const URL_HOMEPAGE_AUTH = `${URL}auth/home_page`;
export const URL_CATEGORIES = `${URL}getSuperCategories`;
export const URL_PRODUCT = `${URL}getProductsCategories`;
export const URL_SINGLE_PRODUCT = `${URL}getProduct`;
export const URL_OFFERS = `${URL}getOffers`;
export const URL_QAF = `${URL}getFAQ`;
export const URL_TERMS = `${URL}pages/terms_of_use`;
export const URL_PRIVACY = `${URL}pages/privacy_policy`;
export const URL_ABOUT_US = `${URL}pages/about_us`;
export const URL_CANTACT_US = `${URL}contact_us`;
export const URL_LOGIN = `${URL}auth/login`;
export const URL_REGISTER = `${URL}auth/signup`;
export const URL_CONFIRM = `${URL}auth/confirm_code`;
export const URL_LOGOUT = `${URL}auth/logout`;
export const URL_USER = `${URL}auth/user`;
export const URL_EDIT_USER = `${URL}auth/edit_user`;
export const URL_EDIT_PASSWORD = `${URL}auth/edit_password`;
export const URL_GET_CART = `${URL}auth/getCart`;
export const URL_ADD_CART = `${URL}auth/addCart`;
export const URL_EDIT_CART = `${URL}auth/editCart`;
export const URL_REMOVE_CART = `${URL}auth/removeCart`;
export const URL_FAVOURITE = `${URL}auth/getFavorite`;
export const URL_ADD_FAVOURITE = `${URL}auth/addFavorite`;
export const URL_REMOVE_FAVOURITE = `${URL}auth/removeFavorite`;
export const URL_GET_ADD_ORDER = `${URL}auth/getAddOrder`;
export const URL_MY_ORDER = `${URL}auth/my_order`;
export const URL_SHOW_ORDER = `${URL}auth/show_order`;
export const URL_GET_AREAS = `${URL}auth/getAreas`;
export const URL_GET_CITIES = `${URL}auth/getCities`;
/** Order submission; built where it is used in the original client, kept here with the rest. */
export const URL_ADD_ORDER = `${URL}auth/add_order`;
