/*
 * Lists, adds and removes the favourites of the account in req.userId, which is why the account
 * check is hooked in front of the handlers. Outcomes travel as status texts in the body, not as
 * HTTP error codes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireAccount } from '../context';
import { toFields, wholeNumber } from '../lib/form';
import { favouritesReply } from '../replies/cart';
import { status } from '../replies/status';

const favouriteRoutes: FastifyPluginAsync = async (app) => {
  const { favorites, products } = app.repos;
  app.addHook('preHandler', requireAccount);

  app.get('/auth/getFavorite', async (req) =>
    favouritesReply(favorites.list(req.userId), app.store.media),
  );

  app.post('/auth/addFavorite', async (req) => {
    const productId = wholeNumber(toFields(req.body).product_id);
    // The product must exist before it is added; a repeated add is told apart by the result of
    // add.
    if (productId === undefined || !products.get(productId)) return status('false');
    return favorites.add(req.userId, productId) ? status('true') : status('already exists');
  });

  app.post('/auth/removeFavorite', async (req) => {
    const productId = wholeNumber(toFields(req.body).product_id);
    // An unreadable id gets the same answer as a product that was not a favourite.
    if (productId === undefined || !favorites.remove(req.userId, productId)) {
      return status('already delete');
    }
    return status('true');
  });
};

export default favouriteRoutes;
