import type { FastifyPluginAsync } from 'fastify';
import { accountOf } from '../context';
import { toFields } from '../lib/form';
import { status } from '../replies/status';

const FIELDS = ['title', 'body', 'phone', 'email', 'name'] as const;
const MAX_LENGTH = 5000;

/** Messages to the store; a guest may write too, the account is noted when there is one. */
const contactRoutes: FastifyPluginAsync = async (app) => {
  app.post('/contact_us', async (req) => {
    const fields = toFields(req.body);
    const values = FIELDS.map((k) => fields[k] ?? '');
    if (values.some((v) => v === '' || v.length > MAX_LENGTH)) return status('false');
    const [title = '', body = '', phone = '', email = '', name = ''] = values;
    app.repos.contact.add({
      userId: accountOf(req) ?? null,
      title,
      body,
      phone,
      email,
      name,
      type: (fields.type ?? '').slice(0, 100),
    });
    return status('true');
  });
};

export default contactRoutes;
