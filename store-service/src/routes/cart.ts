/*
 * Lets a signed-in shopper read the cart, add a product, change a quantity and remove a line. The
 * requireAccount hook runs ahead of these handlers, and each cart call receives req.userId beside
 * any line id from the form, so the id is not used alone. Refused input is answered with a status
 * body: false when adding, false1 when editing or removing.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireAccount } from '../context';
import { positiveInt, toFields, wholeNumber } from '../lib/form';
import { centsToNumber } from '../lib/money';
import { cartReply, cartTotalCents, type EditCartReply } from '../replies/cart';
import { status } from '../replies/status';

export const MAX_QTY = 999;

const cartRoutes: FastifyPluginAsync = async (app) => {
  const { cart, products } = app.repos;
  app.addHook('preHandler', requireAccount);

  app.get('/auth/getCart', async (req) => cartReply(cart.lines(req.userId), app.store.media));

  app.post('/auth/addCart', async (req) => {
    const fields = toFields(req.body);
    const productId = wholeNumber(fields.product_id);
    const qty = positiveInt(fields.qty, MAX_QTY);
    // A missing product_details_id becomes 0, meaning no detail was chosen, and skips the detail
    // lookup below; a value that is not a whole number is refused.
    const detailId = wholeNumber(fields.product_details_id ?? '0');
    if (productId === undefined || qty === undefined || detailId === undefined) {
      return status('false');
    }
    if (!products.get(productId)) return status('false');
    if (detailId !== 0 && !products.detail(productId, detailId)) return status('false');
    // Repeated adds stop at the cap, as a single one does.
    if (!cart.add(req.userId, productId, detailId, qty, MAX_QTY)) return status('false');
    return status('true');
  });

  app.post('/auth/editCart', async (req) => {
    const fields = toFields(req.body);
    const cartId = positiveInt(fields.id);
    const qty = positiveInt(fields.qty, MAX_QTY);
    // The update runs inside the condition, only once both numbers are valid, and its failure gets
    // the same answer as bad input.
    if (cartId === undefined || qty === undefined || !cart.setQty(req.userId, cartId, qty)) {
      return status('false1');
    }
    // The lines are read again after the update so the total includes the new quantity; the sum
    // stays in cents until this last conversion.
    const reply: EditCartReply = {
      status: 'true',
      total: centsToNumber(cartTotalCents(cart.lines(req.userId))),
    };
    return reply;
  });

  app.post('/auth/removeCart', async (req) => {
    const cartId = positiveInt(toFields(req.body).id);
    if (cartId === undefined || !cart.remove(req.userId, cartId)) return status('false1');
    return status('true');
  });
};

export default cartRoutes;
