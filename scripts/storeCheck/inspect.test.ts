/*
 * Pins down which findings `inspect` gives when a reply does not fit the shop's schemas, and that
 * fitting replies give none. Two tables drive the cases: the first pairs a schema and a reply with
 * the findings expected, the second expects an empty list. Both reuse one valid cart line and one
 * valid offer, which the failing cases copy with a single field changed.
 */
import { describe, expect, it } from 'vitest';
import type { z } from 'zod';
import { cartCountReplySchema, cartLinesReplySchema } from '../../src/api/cart.schema';
import { homePageAuthReplySchema, offersReplySchema } from '../../src/api/catalogue.schema';
import { pageReplySchema, questionsReplySchema } from '../../src/api/content.schema';
import { inspect } from './inspect';

/**
 * Valid as it stands: `price` is text while `sum_all` is a number. Changing `price` to the number
 * 2.5 is enough for a finding.
 */
const line = {
  image: 'a.png',
  name: 'Tea',
  name_ar: 'شاي',
  id: '7',
  price: '2.5',
  sum_all: 5,
  cart_id: '31',
  product_details_name: '',
  qty: '2',
};
/**
 * Here `percent` must be a number, the reverse of the prices beside it.
 */
const offer = {
  image: 'o.png',
  price: '8',
  del_price: '10',
  id: '3',
  name: 'Box',
  name_ar: 'صندوق',
  percent: 20,
};

describe('what the shop would hide or cannot read', () => {
  // List positions in field names count from 0, so the altered second line is "cart.1.price".
  it.each<[string, z.ZodType, unknown, Array<Record<string, string>>]>([
    [
      'a count as text hides only the badge',
      homePageAuthReplySchema,
      { slide_show: [], super_categories: [], category_products: [], count_cart: '3' },
      [{ field: 'count_cart', got: 'text "3"', note: 'the shop leaves this part out' }],
    ],
    [
      'a missing section hides that section',
      homePageAuthReplySchema,
      { slide_show: [], super_categories: [], count_cart: 0 },
      [{ field: 'category_products', expected: 'list', note: 'the shop leaves this part out' }],
    ],
    [
      'a price as a number in one cart line hides the lines',
      cartLinesReplySchema,
      { cart: [line, { ...line, price: 2.5 }] },
      [{ field: 'cart.1.price', expected: 'text', got: 'number 2.5' }],
    ],
    [
      'a percent as text leaves that offer out',
      offersReplySchema,
      { offers: [offer, { ...offer, percent: '20' }] },
      [{ field: 'offers.1.percent', got: 'text "20"', note: 'the shop leaves this row out' }],
    ],
    [
      'a question without its answer leaves it out',
      questionsReplySchema,
      [{ question: 'Why?' }],
      [{ field: '0.answer', got: 'nothing (missing)' }],
    ],
    [
      'an English page without its Arabic body',
      pageReplySchema,
      { body: '<p>Hi</p>' },
      [{ field: 'body_ar', expected: 'Arabic text' }],
    ],
    [
      'a count that is a record',
      cartCountReplySchema,
      { count_cart: {} },
      [{ field: 'count_cart', expected: 'number or text', got: 'a record' }],
    ],
  ])('%s', (_, schema, reply, expected) => {
    // The number and order of findings must match exactly, but each needs only the properties
    // named in its row.
    expect(inspect(schema, reply)).toEqual(expected.map((e) => expect.objectContaining(e)));
  });

  // Two empty page bodies pass, whereas an English body without Arabic is reported above.
  it.each<[string, z.ZodType, unknown]>([
    ['a full cart', cartLinesReplySchema, { cart: [line] }],
    ['offers in both languages', offersReplySchema, { offers: [offer] }],
    [
      'a page with no text in either language to translate',
      pageReplySchema,
      { body: '', body_ar: '' },
    ],
  ])('finds nothing in %s', (_, schema, reply) => {
    expect(inspect(schema, reply)).toEqual([]);
  });
});
