import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { accountOf } from '../context';
import { HOUR_MS } from '../limits';
import { toFields } from '../lib/form';
import { hitAll, throttle, tooMany } from '../lib/throttle';
import { status } from '../replies/status';

/** The longest text each field may hold. */
const FIELD_LIMITS = { title: 200, body: 2000, phone: 30, email: 200, name: 200 } as const;
const FIELDS = Object.keys(FIELD_LIMITS) as (keyof typeof FIELD_LIMITS)[];

/** Messages to the store; a guest may write too, the account is noted when there is one. */
const contactRoutes: FastifyPluginAsync = async (app) => {
  const { limits } = app.store;
  const perAddress = throttle(app, limits.contactPerAddressPerHour, HOUR_MS);
  // Keyed by the account the request was sent as; a guest is counted by address only.
  const accountKey = (req: FastifyRequest) => `account:${String(accountOf(req) ?? 'guest')}`;
  const perAccount = throttle(app, limits.contactPerAccountPerHour, HOUR_MS, accountKey);

  app.post('/contact_us', async (req, reply) => {
    const fields = toFields(req.body);
    const values = FIELDS.map((k) => fields[k] ?? '');
    const refused = FIELDS.some((k) => {
      const value = fields[k] ?? '';
      return value === '' || value.length > FIELD_LIMITS[k];
    });
    if (refused) return status('false');
    const userId = accountOf(req) ?? null;
    const wait = await hitAll(req, userId === null ? [perAddress] : [perAddress, perAccount]);
    if (wait !== undefined) return tooMany(reply, wait);
    const [title = '', body = '', phone = '', email = '', name = ''] = values;
    const message = { title, body, phone, email, name, type: (fields.type ?? '').slice(0, 100) };
    // Guests, who anyone can be, get a smaller box of their own that drops its oldest
    // messages; a full box of account messages refuses new ones rather than fill the disk.
    if (userId === null) {
      app.repos.contact.addGuest(message, limits.contactGuestMessagesKept);
      return status('true');
    }
    if (app.repos.contact.accountCount() >= limits.contactMessagesKept) {
      return reply.code(503).send(status('full'));
    }
    app.repos.contact.add({ ...message, userId });
    return status('true');
  });
};

export default contactRoutes;
