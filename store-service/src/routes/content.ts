/*
 * Serves the question list and the information pages by slug. A malformed slug is not looked up
 * and gets the same 404 as an absent page.
 */
import type { FastifyPluginAsync } from 'fastify';
import { pageReply, questionsReply } from '../replies/content';
import { NOT_FOUND } from '../replies/status';

/**
 * One to 40 lower-case letters or underscores: about_us passes, About-us does not.
 */
const PAGE_SLUG = /^[a-z_]{1,40}$/;

/** Questions and the information pages. */
const contentRoutes: FastifyPluginAsync = async (app) => {
  app.get('/getFAQ', async () => questionsReply(app.repos.content.faq()));

  app.get<{ Params: { slug: string } }>('/pages/:slug', async (req, reply) => {
    const slug = req.params.slug;
    const page = PAGE_SLUG.test(slug) ? app.repos.content.page(slug) : undefined;
    if (!page) return reply.code(404).send(NOT_FOUND);
    return pageReply(page);
  });
};

export default contentRoutes;
