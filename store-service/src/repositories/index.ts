/*
 * Gathers the repositories into one object built over a single database connection. Because they
 * share it, a transaction opened through `db` covers the statements of several repositories, such
 * as storing an order and clearing the cart.
 */
import type { Db } from '../db/database';
import { attemptsRepository } from './attempts';
import { cartRepository } from './cart';
import { catalogueVersionRepository } from './catalogueVersion';
import { categoriesRepository } from './categories';
import { companyRepository } from './company';
import { contactRepository } from './contact';
import { contentRepository } from './content';
import { discountsRepository } from './discounts';
import { favoritesRepository } from './favorites';
import { locationsRepository } from './locations';
import { mediaRepository } from './media';
import { ordersRepository } from './orders';
import { productsRepository } from './products';
import { sessionsRepository } from './sessions';
import { settingsRepository } from './settings';
import { usersRepository } from './users';

/**
 * The repositories prepare their statements while being built, and SQLite rejects a statement on a
 * missing table, so the schema must be in place before this call. `sessionLifetimeMs` goes to the
 * sessions alone.
 */
export function createRepositories(db: Db, sessionLifetimeMs: number) {
  return {
    db,
    company: companyRepository(db),
    settings: settingsRepository(db),
    media: mediaRepository(db),
    categories: categoriesRepository(db),
    products: productsRepository(db),
    content: contentRepository(db),
    users: usersRepository(db),
    sessions: sessionsRepository(db, sessionLifetimeMs),
    attempts: attemptsRepository(db),
    catalogue: catalogueVersionRepository(db),
    cart: cartRepository(db),
    favorites: favoritesRepository(db),
    locations: locationsRepository(db),
    discounts: discountsRepository(db),
    orders: ordersRepository(db),
    contact: contactRepository(db),
  };
}

/**
 * Derived from the function, so a repository added there appears in the type too.
 */
export type Repositories = ReturnType<typeof createRepositories>;
