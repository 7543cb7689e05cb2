import type { z } from 'zod';
import { loginSuccessReplySchema, userReplySchema } from './account.schema';
import { cartReplySchema } from './cart.schema';
import { categoriesReplySchema, homePageAuthReplySchema } from './catalogue.schema';
import { pageReplySchema } from './content.schema';
import { addOrderReplySchema, showOrderReplySchema } from './orders.schema';
import { singlePageWithOptionsReplySchema } from './product.schema';

const home = {
  slide_show: [{ image: 's.jpg', id: '1' }],
  super_categories: [{ icon: 'i', name: 'A', name_ar: 'ا', id: 1, count_category: '0' }],
  category_products: [{ name: 'A', name_ar: 'ا', id: 1, products: [] }],
  count_cart: 0,
};
const product = {
  images: [{ image: 'p.jpg' }],
  product: {
    name: 'Shoe',
    price: '10',
    note: 'n',
    note_ar: 'ن',
    details: [{ name: 'L', id: 1, price: '5' }],
    product_details_select: 'Size',
  },
  more_products: [],
  favorite: 1,
};

/** Each fixture is a valid reply; each change breaks one type the client relies on. */
describe.each<[string, z.ZodType, unknown, Array<[string, (v: never) => unknown]>]>([
  [
    'signed-in home page',
    homePageAuthReplySchema,
    home,
    [['a reply that is no object', () => [home]]],
  ],
  [
    'product with options',
    singlePageWithOptionsReplySchema,
    product,
    [
      ['no details', () => ({ ...product, product: { ...product.product, details: undefined } })],
      [
        'a numeric prompt',
        () => ({ ...product, product: { ...product.product, product_details_select: 1 } }),
      ],
      ['favorite as a boolean', () => ({ ...product, favorite: true })],
    ],
  ],
  [
    'categories',
    categoriesReplySchema,
    [{ id: '1', name: 'A' }],
    [['a reply that is no list', () => ({ id: '1' })]],
  ],
  [
    'cart',
    cartReplySchema,
    { cart: [], total: 0, count_cart: 0 },
    [['no cart list', () => ({ total: 0, count_cart: 0 })]],
  ],
  [
    'checkout preview',
    addOrderReplySchema,
    { details: [], total: 0, show_code: 'false', free_shipping: '100', countries: [] },
    [
      [
        'free_shipping as a number',
        () => ({ details: [], total: 0, show_code: 'false', free_shipping: 100, countries: [] }),
      ],
    ],
  ],
  [
    'order details',
    showOrderReplySchema,
    { order: { delivery: '5', all_sum: '15' }, order_details: [] },
    [['delivery as a number', () => ({ order: { delivery: 5, all_sum: '15' } })]],
  ],
  [
    'page',
    pageReplySchema,
    { body: '<p>x</p>', body_ar: '<p>س</p>' },
    [
      ['neither body', () => ({ title: 'x' })],
      ['bodies that are not texts', () => ({ body: 1, body_ar: null })],
    ],
  ],
  [
    'login success',
    loginSuccessReplySchema,
    { status: 'true', user: { access_token: 't', id: 1 } },
    [['a boolean status', () => ({ status: true, user: { access_token: 't', id: 1 } })]],
  ],
  ['user', userReplySchema, {}, [['a numeric phone', () => ({ phone: 599 })]]],
])('%s reply', (_name, schema, valid, broken) => {
  it('accepts the valid fixture', () => {
    expect(schema.safeParse(valid).success).toBe(true);
  });

  it.each(broken)('refuses %s', (_case, make) => {
    expect(schema.safeParse(make(undefined as never)).success).toBe(false);
  });
});
