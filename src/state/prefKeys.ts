/**
 * Every key of the preference store with the one type it holds.
 * The company keys are listed in the order the splash writes them.
 */
export const COMPANY_KEYS = [
  ['id_company', 'int'],
  ['name', 'text'],
  ['language', 'bool'],
  ['language_app', 'text'],
  ['token_store', 'text'],
  ['color_1', 'text'],
  ['color_2', 'text'],
  ['color_3', 'text'],
  ['image', 'text'],
  ['currency', 'text'],
  ['side_menu', 'text'],
  ['bottom_menu', 'text'],
  ['top_menu', 'text'],
  ['share_text', 'text'],
  ['facebook', 'text'],
  ['facebook_active', 'text'],
  ['whatsapp_active', 'text'],
  ['instagram_active', 'text'],
  ['messanger_active', 'text'],
  ['phone_active', 'text'],
  ['linkedin_active', 'text'],
  ['tiktok_active', 'text'],
  ['snapchat_active', 'text'],
  ['whatsapp', 'text'],
  ['instagram', 'text'],
  ['messanger', 'text'],
  ['linkedin', 'text'],
  ['tiktok', 'text'],
  ['snapchat', 'text'],
  ['phone', 'text'],
  ['language1', 'text'],
  ['maintenance_mode', 'text'],
  ['maintenance_message', 'text'],
  ['app_url', 'text'],
] as const;

export const ACCOUNT_KEYS = [
  ['access_token', 'text'],
  ['id', 'int'],
  ['login', 'bool'],
  // The account's own phone, distinct from the store's contact `phone`.
  ['account_phone', 'text'],
  ['lang', 'bool'],
  // Tokens of logouts the store has not confirmed yet (a JSON list), kept only to send them again.
  ['logout_tokens', 'text'],
] as const;

type KeyTable = typeof COMPANY_KEYS | typeof ACCOUNT_KEYS;
type Entry = KeyTable[number];

export type PrefType = 'text' | 'int' | 'bool';
export type PrefKey = Entry[0];
export type KeyOfType<T extends PrefType> = Extract<Entry, readonly [string, T]>[0];
export type TextKey = KeyOfType<'text'>;
export type IntKey = KeyOfType<'int'>;
export type BoolKey = KeyOfType<'bool'>;

/** Keys whose values are secrets: kept in secure storage, never in the preference store. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['access_token', 'logout_tokens']);

export type SecretKey = 'access_token' | 'logout_tokens';
