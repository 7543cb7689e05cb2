import fc from 'fast-check';
import { z } from 'zod';
import * as accountSchemas from './account.schema';
import * as cartSchemas from './cart.schema';
import * as catalogueSchemas from './catalogue.schema';
import * as companySchemas from './company.schema';
import * as contentSchemas from './content.schema';
import * as favouriteSchemas from './favourites.schema';
import * as fields from './fields';
import * as orderSchemas from './orders.schema';
import * as productSchemas from './product.schema';
import { decode } from './decode';
import * as locationSchemas from './location.schema';
import { ServiceError } from './serviceError';

/** What the schema modules export, shared fields among them. */
const schemas = {
  ...accountSchemas,
  ...cartSchemas,
  ...catalogueSchemas,
  ...companySchemas,
  ...contentSchemas,
  ...favouriteSchemas,
  ...fields,
  ...locationSchemas,
  ...orderSchemas,
  ...productSchemas,
};

/** Every reply schema the call library decodes with, by its exported name. */
const decoders: Array<[string, z.ZodType]> = Object.entries(
  schemas as Record<string, unknown>,
).flatMap(([name, value]) =>
  value instanceof z.ZodType ? [[name, value] as [string, z.ZodType]] : [],
);

/** The field names the replies use, so generated objects reach the inner fields. */
const KEYS = (
  'access_token all_sum birthdate body body_ar cart cart_id category_products count ' +
  'count_cart count_category countries date del_price delivery details email favorite ' +
  'free_shipping gender icon id image images max_price more_products name name_ar note ' +
  'note_ar order order_details orders percent percentage_price phone price product ' +
  'product_details_name product_details_select products qty show_code slide_show status ' +
  'sum sum_all super_categories time total user toString valueOf'
).split(' ');

/** Texts that once froze or escaped a decoder: huge numbers, infinities, odd spacing. */
const hostileText = fc.oneof(
  fc.nat({ max: 60_000 }).map((n) => '9'.repeat(n)),
  fc.nat({ max: 60_000 }).map((n) => `1.${'0'.repeat(n)}x`),
  fc.constantFrom('1e999', '-1e999', 'Infinity', 'NaN', ' 12 ', '0x10', '1e', '.', '', '12.5'),
);

/** A value nested deeper than any reply, which recursive text conversion cannot survive. */
const deeplyNested = fc.integer({ min: 1_000, max: 20_000 }).map((depth) => {
  let v: unknown = [];
  for (let i = 0; i < depth; i++) v = [v];
  return v;
});

const { json } = fc.letrec((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.oneof(fc.string(), hostileText, fc.double(), fc.integer(), fc.boolean(), fc.constant(null)),
    fc.array(tie('json'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('json'), { maxKeys: 8 }),
    deeplyNested,
  ),
}));

/** A decoded value, or the typed decoding error; anything else thrown fails the test. */
function outcome(schema: z.ZodType, value: unknown): 'decoded' | 'refused' {
  try {
    decode(schema, value, 'http://store/api/x');
    return 'decoded';
  } catch (e) {
    if (e instanceof ServiceError && e.kind === 'wrong-type') return 'refused';
    throw e;
  }
}

describe.each(decoders)('%s', (_name, schema) => {
  it('decodes any JSON value or refuses it with the typed error', () => {
    fc.assert(
      fc.property(json, (value) => {
        outcome(schema, value);
      }),
      { numRuns: 150 },
    );
  });
});

describe('hostile fields', () => {
  it.each([
    ['an object with its own toString as a status', { order: { status: { toString: 1 } } }],
    ['a deeply nested status', { order: { status: [[[[[[[[[]]]]]]]]] } }],
  ])('the order details refuse %s', (_n, value) => {
    expect(outcome(schemas.showOrderReplySchema, value)).toBe('refused');
  });

  it.each([
    ['"1e999"', '1e999'],
    ['50,000 digits', '9'.repeat(50_000)],
    ['400 digits and a fraction', `${'9'.repeat(400)}.5`],
  ])('a price of %s is no decimal amount', (_n, price) => {
    expect(schemas.parseDecimal(price)).toBeUndefined();
  });

  it.each([
    ['15.5', 15.5],
    ['20', 20],
    [' .5 ', 0.5],
    ['-3e2', -300],
  ])('%s still reads as %s', (text, value) => {
    expect(schemas.parseDecimal(text)).toBe(value);
  });
});
