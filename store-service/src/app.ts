import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import './context';
import { isBusy, openDatabase } from './db/database';
import { seed } from './db/seed';
import { formBodiesOnly } from './lib/bodyTypes';
import { COMPRESS_MIN_BYTES, ENCODINGS } from './lib/compression';
import { parseFormBody } from './lib/form';
import { searchWorkers } from './lib/searchWorkers';
import { sameText } from './lib/secrets';
import { throttle, tooMany } from './lib/throttle';
import { sweepUploads } from './lib/uploads';
import { mediaUrlFor } from './replies/media';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { BAD_REQUEST, NOT_FOUND, TOO_MANY_REQUESTS, UNAUTHORIZED, status } from './replies/status';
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
import type { PushSender } from './lib/webPush';
import shareRoutes from './routes/share';
import {
  DEFAULT_SERVER_TIMEOUTS,
  serverTimeoutOptions,
  type ServerTimeouts,
} from './serverTimeouts';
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
  /** How much one client may ask; `DEFAULT_LIMITS` when not given. */
  limits?: Limits;
  /** Fastify's `trustProxy`: which proxies may name the client address (X-Forwarded-For). */
  trustProxy?: boolean | string;
  /** Sends the development address's test pushes; without it that address answers 503. */
  pushSender?: PushSender;
  /** Shared product links: the web app, the apps that open them (defaults: demo values). */
  share?: ShareSettings;
  /** How long the server waits for slow clients; `DEFAULT_SERVER_TIMEOUTS` when not given. */
  timeouts?: Partial<ServerTimeouts>;
  /**
   * Threads that answer searches beside the server's own (none by default). They read the
   * database file themselves, so an in-memory database has none.
   */
  searchWorkers?: number;
}

export const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:8787';
const FORM_BODY_LIMIT = 64 * 1024;
/** JSON is taken by the development helpers only, and never much of it. */
const JSON_BODY_LIMIT = 16 * 1024;

function defaultMediaDir(dbPath: string): string {
  if (dbPath === ':memory:') return mkdtempSync(join(tmpdir(), 'tovik-media-'));
  return join(dirname(dbPath), 'media');
}

/** The demo store as a Fastify instance, ready to `listen` or to `inject` into. */
export function buildApp(options: BuildOptions): FastifyInstance {
  const db = openDatabase(options.dbPath);
  seed(db);
  const limits = options.limits ?? DEFAULT_LIMITS;

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 4 * 1024 * 1024,
    trustProxy: options.trustProxy ?? false,
    ...serverTimeoutOptions({ ...DEFAULT_SERVER_TIMEOUTS, ...options.timeouts }),
    // Malformed addresses get the store's own answer, which never echoes the address.
    frameworkErrors: (err, _req, reply: FastifyReply) => {
      const code = err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
      void reply.code(code).send(BAD_REQUEST);
    },
  });
  app.decorate('repos', createRepositories(db, limits.sessionLifetimeMs));
  app.repos.products.mergeSearchIndex();
  app.decorate('store', {
    appToken: options.appToken,
    devCodes: options.devCodes ?? false,
    mediaDir: options.mediaDir ?? defaultMediaDir(options.dbPath),
    media: mediaUrlFor(options.publicUrl ?? DEFAULT_PUBLIC_URL),
    limits,
    pushSender: options.pushSender,
  });
  // Pictures that lost their record, or their write, when the service last stopped.
  sweepUploads(db, app.store.mediaDir);
  app.decorateRequest('userId', 0);
  const workerCount = options.dbPath === ':memory:' ? 0 : (options.searchWorkers ?? 0);
  if (workerCount > 0) {
    app.decorate(
      'searchWorkers',
      searchWorkers({
        count: workerCount,
        dbPath: options.dbPath,
        publicUrl: options.publicUrl ?? DEFAULT_PUBLIC_URL,
        onFailure: (err) => app.log.error({ err }, 'search worker failed'),
      }),
    );
  }
  app.addHook('onClose', async () => {
    await app.searchWorkers?.close();
    db.close();
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (_req, body, done) => done(null, parseFormBody(String(body))),
  );
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    app.getDefaultJsonParser('error', 'error'),
  );

  // A demo service on loopback: any origin, the client's own header names included.
  void app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['token', 'Authorization', 'ContentType', 'Content-Type'],
    maxAge: 600,
  });
  // Replies from a small size on go compressed when the client takes it; prepared replies
  // carry their own compressed copies (lib/preparedReplies), which this leaves alone.
  void app.register(compress, { encodings: [...ENCODINGS], threshold: COMPRESS_MIN_BYTES });
  void app.register(multipart);
  // Counts per client are kept in memory by @fastify/rate-limit; see lib/throttle.
  void app.register(rateLimit, { global: false, cache: 20_000 });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (isBusy(err)) {
      // Another process holds the database: answer at once rather than wait for it.
      return reply.code(503).header('retry-after', '1').send(status('busy'));
    }
    const code = err.statusCode ?? 500;
    if (code >= 500) {
      req.log.error({ err }, 'request failed');
      return reply.code(500).send(status('error'));
    }
    if (code === 429) return reply.code(429).send(TOO_MANY_REQUESTS);
    const text = code === 413 ? 'too_large' : code === 404 ? 'not_found' : 'bad_request';
    return reply.code(code).send(status(text));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(NOT_FOUND));

  void app.register(
    async (api) => {
      const perAddress = throttle(api, limits.requestsPerMinute, 60_000);
      api.addHook('onRequest', async (req, reply) => {
        if (req.method === 'OPTIONS') return;
        const wait = await perAddress.hit(req);
        if (wait !== undefined) return tooMany(reply, wait);
      });
      // The token is checked on the matched route, so no spelling of the address skips it.
      api.addHook('onRequest', async (req, reply) => {
        if (req.method === 'OPTIONS') return;
        const token = req.headers.token;
        if (typeof token !== 'string' || !sameText(token, app.store.appToken)) {
          return reply.code(401).send(UNAUTHORIZED);
        }
      });
      api.addHook('onRequest', formBodiesOnly);
      api.setNotFoundHandler((_req, reply) => reply.code(404).send(NOT_FOUND));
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
