/*
 * Builds the full address of each service call by putting a path from PATHS directly after the
 * base address, and passes on the application's token beside them. The addresses are plain strings
 * computed once, when the module is first loaded; nothing here sends a request.
 */
import { APP_TOKEN, STORE_URL } from '../config';
import { PATHS } from './paths';

/** Service base address; its path ends in /api/. */
export const BASE_URL = STORE_URL;
/** The application's token, sent as the "token" header. Never shown, logged or stored. */
export const TOKEN_APP = APP_TOKEN;

/**
 * No separator is added between the two parts, so the slash that ends BASE_URL is the one that
 * divides them: a base ending in /api/ with the entry "x" gives /api/x, while an entry "/x" would
 * give /api//x.
 */
export const URL_COMPANY = `${BASE_URL}${PATHS.URL_COMPANY}`;
export const URL_HOMEPAGE = `${BASE_URL}${PATHS.URL_HOMEPAGE}`;
export const URL_HOMEPAGE_AUTH = `${BASE_URL}${PATHS.URL_HOMEPAGE_AUTH}`;
export const URL_CATEGORIES = `${BASE_URL}${PATHS.URL_CATEGORIES}`;
export const URL_PRODUCT = `${BASE_URL}${PATHS.URL_PRODUCT}`;
export const URL_SINGLE_PRODUCT = `${BASE_URL}${PATHS.URL_SINGLE_PRODUCT}`;
export const URL_OFFERS = `${BASE_URL}${PATHS.URL_OFFERS}`;
export const URL_QAF = `${BASE_URL}${PATHS.URL_QAF}`;
export const URL_TERMS = `${BASE_URL}${PATHS.URL_TERMS}`;
export const URL_PRIVACY = `${BASE_URL}${PATHS.URL_PRIVACY}`;
export const URL_ABOUT_US = `${BASE_URL}${PATHS.URL_ABOUT_US}`;
/**
 * The spelling is the same as that of the key in PATHS, so a rename has to change both places and
 * the importers.
 */
export const URL_CANTACT_US = `${BASE_URL}${PATHS.URL_CANTACT_US}`;
export const URL_LOGIN = `${BASE_URL}${PATHS.URL_LOGIN}`;
export const URL_REGISTER = `${BASE_URL}${PATHS.URL_REGISTER}`;
export const URL_CONFIRM = `${BASE_URL}${PATHS.URL_CONFIRM}`;
export const URL_LOGOUT = `${BASE_URL}${PATHS.URL_LOGOUT}`;
export const URL_USER = `${BASE_URL}${PATHS.URL_USER}`;
export const URL_EDIT_USER = `${BASE_URL}${PATHS.URL_EDIT_USER}`;
export const URL_EDIT_PASSWORD = `${BASE_URL}${PATHS.URL_EDIT_PASSWORD}`;
export const URL_GET_CART = `${BASE_URL}${PATHS.URL_GET_CART}`;
export const URL_ADD_CART = `${BASE_URL}${PATHS.URL_ADD_CART}`;
export const URL_EDIT_CART = `${BASE_URL}${PATHS.URL_EDIT_CART}`;
export const URL_REMOVE_CART = `${BASE_URL}${PATHS.URL_REMOVE_CART}`;
export const URL_FAVOURITE = `${BASE_URL}${PATHS.URL_FAVOURITE}`;
export const URL_ADD_FAVOURITE = `${BASE_URL}${PATHS.URL_ADD_FAVOURITE}`;
export const URL_REMOVE_FAVOURITE = `${BASE_URL}${PATHS.URL_REMOVE_FAVOURITE}`;
export const URL_GET_ADD_ORDER = `${BASE_URL}${PATHS.URL_GET_ADD_ORDER}`;
export const URL_MY_ORDER = `${BASE_URL}${PATHS.URL_MY_ORDER}`;
export const URL_SHOW_ORDER = `${BASE_URL}${PATHS.URL_SHOW_ORDER}`;
export const URL_GET_AREAS = `${BASE_URL}${PATHS.URL_GET_AREAS}`;
export const URL_GET_CITIES = `${BASE_URL}${PATHS.URL_GET_CITIES}`;
/** Order submission; built where it is used in the original client, kept here with the rest. */
export const URL_ADD_ORDER = `${BASE_URL}${PATHS.URL_ADD_ORDER}`;
