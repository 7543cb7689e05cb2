import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import './context';
import { openDatabase } from './db/database';
import { seed } from './db/seed';
import { parseFormBody } from './lib/form';
import { sameText } from './lib/secrets';
import { mediaUrlFor } from './replies/media';
import { NOT_FOUND, UNAUTHORIZED, status } from './replies/status';
import { createRepositories } from './repositories';
import accountRoutes from './routes/account';
import cartRoutes from './routes/cart';
import catalogueRoutes from './routes/catalogue';
import companyRoutes from './routes/company';
import contactRoutes from './routes/contact';
import contentRoutes from './routes/content';
import devRoutes from './routes/dev';
import favouriteRoutes from './routes/favourites';
import locationRoutes from './routes/locations';
import mediaRoutes from './routes/media';
import orderRoutes from './routes/orders';
import shareRoutes from './routes/share';
import { shareSettingsFrom, type ShareSettings } from './share/settings';

export interface BuildOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** The application token every /api/ request must carry in its "token" header. */
  appToken: string;
  /** Exposes activation codes and the /dev/ helpers. */
  devCodes?: boolean;
  /** Where uploaded profile pictures are written; defaults beside the database. */
  mediaDir?: string;
  logger?: boolean;
  /** The address written into picture URLs. */
  publicUrl?: string;
  /** Shared product links: the web app, the apps that open them (defaults: demo values). */
  share?: ShareSettings;
}

export const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:8787';
const FORM_BODY_LIMIT = 64 * 1024;

function defaultMediaDir(dbPath: string): string {
  if (dbPath === ':memory:') return mkdtempSync(join(tmpdir(), 'tovik-media-'));
  return join(dirname(dbPath), 'media');
}

/** The demo store as a Fastify instance, ready to `listen` or to `inject` into. */
export function buildApp(options: BuildOptions): FastifyInstance {
  const db = openDatabase(options.dbPath);
  seed(db);

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 4 * 1024 * 1024 });
  app.decorate('repos', createRepositories(db));
  app.decorate('store', {
    appToken: options.appToken,
    devCodes: options.devCodes ?? false,
    mediaDir: options.mediaDir ?? defaultMediaDir(options.dbPath),
    media: mediaUrlFor(options.publicUrl ?? DEFAULT_PUBLIC_URL),
  });
  app.decorateRequest('userId', 0);
  app.addHook('onClose', async () => {
    db.close();
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (_req, body, done) => done(null, parseFormBody(String(body))),
  );

  // A demo service on loopback: any origin, the client's own header names included.
  void app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['token', 'Authorization', 'ContentType', 'Content-Type'],
    maxAge: 600,
  });
  void app.register(multipart);

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || !req.url.startsWith('/api/')) return;
    const token = req.headers.token;
    if (typeof token !== 'string' || !sameText(token, app.store.appToken)) {
      await reply.code(401).send(UNAUTHORIZED);
    }
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const code = err.statusCode ?? 500;
    if (code >= 500) {
      req.log.error({ err }, 'request failed');
      return reply.code(500).send(status('error'));
    }
    const text = code === 413 ? 'too_large' : code === 404 ? 'not_found' : 'bad_request';
    return reply.code(code).send(status(text));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(NOT_FOUND));

  void app.register(
    async (api) => {
      await api.register(companyRoutes);
      await api.register(catalogueRoutes);
      await api.register(contentRoutes);
      await api.register(accountRoutes);
      await api.register(cartRoutes);
      await api.register(favouriteRoutes);
      await api.register(orderRoutes);
      await api.register(locationRoutes);
      await api.register(contactRoutes);
    },
    { prefix: '/api' },
  );
  void app.register(mediaRoutes);
  void app.register(
    shareRoutes,
    options.share ?? shareSettingsFrom({}, options.publicUrl ?? DEFAULT_PUBLIC_URL),
  );
  if (options.devCodes) void app.register(devRoutes);

  return app;
}
