/*
 * Serves the page behind a shared product link and the two association files built from the share
 * settings. The page route finds the company and product, sets the headers, and then sends either
 * the product page or the not-found page. One random nonce per request ties the page's script to
 * its content security policy.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { centsToText } from '../lib/money';
import { appleAppSiteAssociation, assetLinks, type ShareSettings } from '../share/settings';
import { notFoundPage, sharePage } from '../share/page';

/**
 * Positive decimal ids without leading zeros, up to ten digits: "42" matches, "042", "0" and "4e1"
 * do not. Ten digits stay well within the integers a number holds exactly.
 */
const ID = /^[1-9]\d{0,9}$/;

/**
 * What a shared product link needs: the page the link opens in a browser or a chat preview,
 * and the two files that let the Android and iOS apps open such links themselves.
 */
const shareRoutes: FastifyPluginAsync<ShareSettings> = async (app, settings) => {
  app.get('/.well-known/assetlinks.json', async (_req, reply) =>
    reply.header('cache-control', 'public, max-age=3600').send(assetLinks(settings)),
  );
  app.get('/.well-known/apple-app-site-association', async (_req, reply) =>
    reply
      .type('application/json')
      .header('cache-control', 'public, max-age=3600')
      .send(appleAppSiteAssociation(settings)),
  );

  app.get<{ Params: { company: string; product: string } }>(
    '/share_product/:company/:product',
    async (req, reply) => {
      const company = app.repos.company.get();
      // Without a company row this is false, so the not-found page is then in English.
      const arabic = company?.language === 'ar';
      const { company: companyId, product: productId } = req.params;
      // The link's company id must be this store's own before the product is looked up; a mismatch
      // leaves product undefined and gives the 404 page.
      const product =
        company && ID.test(companyId) && Number(companyId) === company.id && ID.test(productId)
          ? app.repos.products.get(Number(productId))
          : undefined;
      // Scripts only with this reply's nonce; pictures from anywhere a store may keep them.
      const nonce = randomBytes(16).toString('base64');
      // Set before the product is tested, so that the 404 page carries the same headers.
      reply
        .type('text/html; charset=utf-8')
        .header('x-content-type-options', 'nosniff')
        .header(
          'content-security-policy',
          `default-src 'none'; img-src https: http: data:; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'`,
        );
      if (!company || !product)
        return reply.code(404).send(notFoundPage(settings.webAppUrl, arabic));
      // Built from the stored ids, so the store address and the web app address share one path.
      const path = `/share_product/${company.id}/${product.id}`;
      const pictures = app.repos.products.images(product.id);
      return reply.send(
        sharePage(
          {
            name: arabic ? product.name_ar : product.name,
            price: centsToText(product.price_cents),
            currency: company.currency,
            picture: app.store.media(pictures[0] ?? product.image),
            url: `${settings.publicUrl}${path}`,
            webAppUrl: `${settings.webAppUrl}${path}`,
            storeName: company.name,
            androidPackage: settings.androidPackage,
            arabic,
          },
          nonce,
        ),
      );
    },
  );
};

export default shareRoutes;
