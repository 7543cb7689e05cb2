export * from './account';
export * from './cart';
export * from './catalogue';
export * from './contact';
export * from './favourites';
export * from './keys';
export * from './orders';
export * from './opening';
