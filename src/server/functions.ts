/** The call library: every request the client sends to the store service. */
export * from './functions/account';
export * from './functions/cart';
export * from './functions/catalogue';
export type { Answer, CallResult, ReadResult, Unanswered } from './functions/common';
export * from './functions/contact';
export * from './functions/favourites';
export * from './functions/location';
export * from './functions/orders';
export * from './functions/pages';
