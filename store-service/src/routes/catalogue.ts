import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { accountOf, requireAccount } from '../context';
import {
  categoryJson,
  homePageReply,
  offerJson,
  productCardJson,
  type HomePageAuthReply,
  type HomePageReply,
  type OffersReply,
  type ProductsReply,
} from '../replies/catalogue';
import { singlePageReply } from '../replies/product';
import { NOT_FOUND } from '../replies/status';
import { wholeNumber } from '../lib/form';
import { catalogueSearch, searchText } from '../lib/catalogueSearch';
import { acceptedEncoding } from '../lib/compression';
import {
  preparedReplies,
  preparedReply,
  sendPrepared,
  type PreparedReply,
} from '../lib/preparedReplies';

const STRIP_LENGTH = 10;
export { MAX_SEARCH_RESULTS, searchText } from '../lib/catalogueSearch';

function homePage(app: FastifyInstance): HomePageReply {
  const { content, categories, products } = app.repos;
  const strips = categories.featured().map((category) => ({
    category,
    products: products.inCategoryTree(category.id, STRIP_LENGTH),
  }));
  return homePageReply(content.slides(), categories.children(0), strips, app.store.media);
}

/** Home page, categories, product lists, search, one product and the offers. */
const catalogueRoutes: FastifyPluginAsync = async (app) => {
  const media = app.store.media;
  // Catalogue replies are the same for every shopper until the catalogue changes.
  const prepared = preparedReplies(() => app.repos.catalogue.version());
  const preparedHome = () => prepared('home', () => homePage(app));
  // Searches asked again (a flood asks the same one) are answered from their own cache.
  const preparedSearches = preparedReplies(() => app.repos.catalogue.version(), 1000);
  const search = catalogueSearch(app.repos, media);
  const searchReply = async (req: FastifyRequest, text: string): Promise<PreparedReply> => {
    const kept = preparedSearches.kept(text);
    if (kept) return kept;
    const workers = app.searchWorkers;
    if (text !== '' && workers && workers.size > 0) {
      const encoding = acceptedEncoding(req.headers['accept-encoding']);
      try {
        const { version, body, etag, encoded } = await workers.search(text, encoding);
        const reply: PreparedReply = { body, etag };
        if (encoding && encoded) reply.encoded = { [encoding]: encoded };
        return preparedSearches.keepBuilt(text, version, reply);
      } catch (err) {
        // The workers are gone (or going): this thread answers instead.
        req.log.warn({ err }, 'search worker failed');
      }
    }
    const { version, body } = search.answer(text);
    return preparedSearches.keepBuilt(text, version, preparedReply(body));
  };

  app.get('/home_page', async (req, reply) => sendPrepared(req, reply, preparedHome()));

  app.get('/auth/home_page', { preHandler: requireAccount }, async (req, reply) => {
    // The shared reply with the shopper's own count appended as its last key.
    const count: Pick<HomePageAuthReply, 'count_cart'> = {
      count_cart: app.repos.cart.count(req.userId),
    };
    const shared = preparedHome().body;
    return reply
      .type('application/json; charset=utf-8')
      .send(`${shared.slice(0, -1)},${JSON.stringify(count).slice(1)}`);
  });

  app.get<{ Params: { id: string } }>('/getSuperCategories/:id', async (req, reply) => {
    const id = wholeNumber(req.params.id);
    if (id === undefined) return reply.code(404).send(NOT_FOUND);
    const build = () => app.repos.categories.children(id).map((c) => categoryJson(c, media));
    if (id !== 0 && !app.repos.categories.get(id)) return build();
    return sendPrepared(req, reply, prepared(`categories/${id}`, build));
  });

  app.get<{ Params: { id: string; rest: string } }>(
    '/getProductsCategories/:id/:rest',
    async (req, reply) => {
      const { id, rest } = req.params;
      // Category 0 is the search: the last segment is the search text.
      if (id === '0') return sendPrepared(req, reply, await searchReply(req, searchText(rest)));
      const categoryId = wholeNumber(id);
      if (categoryId === undefined || rest !== 'all') return reply.code(404).send(NOT_FOUND);
      // Every product stays in the list: the shop has no paging, and the last one must be
      // reachable. The list is prepared once per catalogue version instead.
      const build = (): ProductsReply => ({
        products: app.repos.products
          .inCategoryTree(categoryId)
          .map((p) => productCardJson(p, media)),
      });
      if (!app.repos.categories.get(categoryId)) return build();
      return sendPrepared(req, reply, prepared(`products/${categoryId}`, build));
    },
  );

  app.get('/getProductsCategories/0/', async () => {
    const result: ProductsReply = { products: [] };
    return result;
  });

  // The favourite flag is the signed-in shopper's own: the account comes from the access
  // token, never from the address, which anyone can write. Without a valid token the answer
  // is a guest's.
  const productHandler = async (req: FastifyRequest, productIdText: string) => {
    const { products, favorites } = app.repos;
    const productId = wholeNumber(productIdText);
    const product = productId === undefined ? undefined : products.get(productId);
    if (!product) return undefined;
    const accountId = accountOf(req);
    const favorite = accountId !== undefined && favorites.has(accountId, product.id);
    return singlePageReply(
      product,
      products.images(product.id),
      products.details(product.id),
      products.related(product),
      favorite,
      media,
    );
  };

  // The last segment names an account for older clients; it is read by no one.
  app.get<{ Params: { productId: string; accountId: string } }>(
    '/getProduct/:productId/:accountId',
    async (req, reply) =>
      (await productHandler(req, req.params.productId)) ?? reply.code(404).send(NOT_FOUND),
  );

  app.get<{ Params: { productId: string } }>('/getProduct/:productId', async (req, reply) => {
    return (await productHandler(req, req.params.productId)) ?? reply.code(404).send(NOT_FOUND);
  });

  app.get('/getOffers', async (req, reply) => {
    const build = (): OffersReply => ({
      offers: app.repos.products.offers().map((p) => offerJson(p, media)),
    });
    return sendPrepared(req, reply, prepared('offers', build));
  });
};

export default catalogueRoutes;
