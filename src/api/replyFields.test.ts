import type { z } from 'zod';
import { cartReplySchema } from './cart.schema';
import { homePageReplySchema, productsReplySchema, searchReplySchema } from './catalogue.schema';
import { companyReplySchema } from './company.schema';
import { pageBody } from './content.schema';
import { favouritesReplySchema } from './favourites.schema';
import { showOrderReplySchema } from './orders.schema';
import { singlePageReplySchema } from './product.schema';

const line = {
  image: 'l.jpg',
  name: 'Kettle',
  name_ar: 'غلاية',
  id: '5',
  price: '12.5',
  sum_all: 25,
  cart_id: '9',
  product_details_name: 'Steel',
  qty: '2',
};
const header = { delivery: '2', all_sum: '27' };

/*
 * Each reply as the screens read it: every field they show kept, and what may be missing or
 * null read as the schema's own fallback (the layers above take the decoded value as it is).
 */
describe.each<[string, z.ZodType, unknown, unknown]>([
  [
    'a product list',
    productsReplySchema,
    { products: [{ image: 'p.jpg', name: null, price: '10', id: '1' }] },
    { products: [{ image: 'p.jpg', name: '', price: '10', id: '1' }] },
  ],
  [
    'search results',
    searchReplySchema,
    { products: [{ image: 'p.jpg', price: '10', id: '1', name_ar: 'ا' }] },
    { products: [{ image: 'p.jpg', price: '10', id: '1', name: '', name_ar: 'ا' }] },
  ],
  [
    'favourites',
    favouritesReplySchema,
    [{ image: 'f.jpg', price: '3', id: '2', name: null }],
    [{ image: 'f.jpg', price: '3', id: '2', name: '' }],
  ],
  [
    'the cart',
    cartReplySchema,
    { cart: [line], total: '25', count_cart: 1 },
    { cart: [{ ...line, price: 12.5, qty: 2 }], total: '25', count_cart: 1 },
  ],
  [
    'a product’s suggestions',
    singlePageReplySchema,
    {
      images: [],
      product: { name: 'Shoe', price: '10' },
      more_products: [{ image: 'm.jpg', name: 'Sock', price: '1', id: '3' }],
      favorite: 0,
    },
    {
      images: [],
      product: { name: 'Shoe', price: '10' },
      more_products: [{ image: 'm.jpg', name: 'Sock', price: '1', id: '3' }],
      favorite: 0,
    },
  ],
  [
    'home sections that are no lists',
    homePageReplySchema,
    { slide_show: [], super_categories: 'none', category_products: { id: 1 } },
    { slide_show: [], super_categories: [], category_products: [] },
  ],
  [
    'a home strip whose products are no list',
    homePageReplySchema,
    {
      slide_show: [],
      super_categories: [],
      category_products: [{ name: 'S', id: 1, products: 1 }],
    },
    {
      slide_show: [],
      super_categories: [],
      category_products: [{ name: 'S', id: 1, products: [] }],
    },
  ],
  [
    'an order header of numbers and nulls',
    showOrderReplySchema,
    { order: { ...header, status: 2, date: null, sum: 25, note: 7 } },
    {
      order: { ...header, status: '2', date: '', time: '', sum: '25', note: '7' },
      order_details: [],
    },
  ],
  [
    'an order without a note, with its line',
    showOrderReplySchema,
    {
      order: { ...header, status: '1', note: null },
      order_details: [{ name: 'Kettle', price: '12.5', qty: '2', sum: '25', id: '5' }],
    },
    {
      order: { ...header, status: '1', date: '', time: '', sum: '', note: null },
      order_details: [{ name: 'Kettle', price: '12.5', qty: '2', sum: '25', id: '5' }],
    },
  ],
  [
    'an order header whose note is missing',
    showOrderReplySchema,
    { order: { ...header, status: false, time: '10:00' } },
    {
      order: { ...header, status: 'false', date: '', time: '10:00', sum: '', note: null },
      order_details: [],
    },
  ],
])('%s', (_name, schema, reply, decoded) => {
  it('decodes as the screens read it', () => {
    expect(schema.parse(reply)).toEqual(decoded);
  });
});

describe('the company record', () => {
  it('keeps its texts, and reads a missing or null one as empty', () => {
    const { company } = companyReplySchema.parse({
      company: { id: 1, name: 'Shop', currency: null, color_1: '0xFF112233' },
    });
    expect(company).toMatchObject({ id: 1, name: 'Shop', currency: '', color_1: '0xFF112233' });
    expect(company.facebook).toBe('');
  });
});

describe('a page body', () => {
  it('is empty when both bodies are', () => {
    expect(pageBody({ body: '', body_ar: '' }, true)).toBe('');
    expect(pageBody({ body: '', body_ar: '' }, false)).toBe('');
  });
});
