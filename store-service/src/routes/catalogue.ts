import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { requireAccount } from '../context';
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

const STRIP_LENGTH = 10;
const MAX_SEARCH_LENGTH = 100;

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

  app.get('/home_page', async () => homePage(app));

  app.get('/auth/home_page', { preHandler: requireAccount }, async (req) => {
    const reply: HomePageAuthReply = {
      ...homePage(app),
      count_cart: app.repos.cart.count(req.userId),
    };
    return reply;
  });

  app.get<{ Params: { id: string } }>('/getSuperCategories/:id', async (req, reply) => {
    const id = wholeNumber(req.params.id);
    if (id === undefined) return reply.code(404).send(NOT_FOUND);
    return app.repos.categories.children(id).map((c) => categoryJson(c, media));
  });

  app.get<{ Params: { id: string; rest: string } }>(
    '/getProductsCategories/:id/:rest',
    async (req, reply) => {
      const { id, rest } = req.params;
      // Category 0 is the search: the last segment is the search text.
      if (id === '0') {
        const text = rest.trim().slice(0, MAX_SEARCH_LENGTH);
        const found = text === '' ? [] : app.repos.products.search(text);
        const result: ProductsReply = { products: found.map((p) => productCardJson(p, media)) };
        return result;
      }
      const categoryId = wholeNumber(id);
      if (categoryId === undefined || rest !== 'all') return reply.code(404).send(NOT_FOUND);
      const result: ProductsReply = {
        products: app.repos.products
          .inCategoryTree(categoryId)
          .map((p) => productCardJson(p, media)),
      };
      return result;
    },
  );

  app.get('/getProductsCategories/0/', async () => {
    const result: ProductsReply = { products: [] };
    return result;
  });

  const productHandler = async (productIdText: string, accountIdText: string | undefined) => {
    const { products, favorites } = app.repos;
    const productId = wholeNumber(productIdText);
    const product = productId === undefined ? undefined : products.get(productId);
    if (!product) return undefined;
    const accountId = wholeNumber(accountIdText ?? '0') ?? 0;
    const favorite = accountId > 0 && favorites.has(accountId, product.id);
    return singlePageReply(
      product,
      products.images(product.id),
      products.details(product.id),
      products.related(product),
      favorite,
      media,
    );
  };

  app.get<{ Params: { productId: string; accountId: string } }>(
    '/getProduct/:productId/:accountId',
    async (req, reply) =>
      (await productHandler(req.params.productId, req.params.accountId)) ??
      reply.code(404).send(NOT_FOUND),
  );

  app.get<{ Params: { productId: string } }>('/getProduct/:productId', async (req, reply) => {
    return (
      (await productHandler(req.params.productId, undefined)) ?? reply.code(404).send(NOT_FOUND)
    );
  });

  app.get('/getOffers', async () => {
    const result: OffersReply = {
      offers: app.repos.products.offers().map((p) => offerJson(p, media)),
    };
    return result;
  });
};

export default catalogueRoutes;
