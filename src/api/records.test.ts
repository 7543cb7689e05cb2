import type { z } from 'zod';
import { cartItemSchema } from './cart.schema';
import { slideSchema } from './catalogue.schema';
import { decode } from './decode';
import { areaSchema, citySchema, countrySchema } from './location.schema';
import { priceOptionSchema, productPictureSchema } from './product.schema';
import { ServiceError } from './serviceError';

/** Decodes one record as the replies that hold it do, named for the error. */
const reader =
  <S extends z.ZodType>(schema: S, name: string) =>
  (json: unknown): z.output<S> =>
    decode(schema, json, name);

const readSlide = reader(slideSchema, 'Slide');
const readProductPicture = reader(productPictureSchema, 'ProductPicture');
const readPriceOption = reader(priceOptionSchema, 'PriceOption');
const readCountry = reader(countrySchema, 'Country');
const readCity = reader(citySchema, 'City');
const readArea = reader(areaSchema, 'Area');
const readCartItem = reader(cartItemSchema, 'CartItem');

function wrongType(build: () => unknown): ServiceError | undefined {
  try {
    build();
  } catch (e) {
    if (e instanceof ServiceError) return e;
    throw e;
  }
  return undefined;
}

const cartLine = {
  image: 'a.jpg',
  name: 'Shoe',
  name_ar: 'حذاء',
  id: '4',
  price: '12.5',
  sum_all: 25,
  cart_id: '91',
  product_details_name: 'Large',
  qty: '2',
};

describe('records read from JSON', () => {
  it.each([
    ['Slide', () => readSlide({ image: 's.jpg', id: '3' }), { image: 's.jpg', id: '3' }],
    ['Slide without image', () => readSlide({ id: '3' }), { image: '', id: '3' }],
    ['ProductPicture', () => readProductPicture({ image: 'p.jpg' }), { image: 'p.jpg' }],
    [
      'PriceOption',
      () => readPriceOption({ name: 'Large', id: 2, price: '5' }),
      { name: 'Large', id: 2, price: '5' },
    ],
    ['Country', () => readCountry({ name: 'North', id: 1 }), { name: 'North', id: 1 }],
    [
      'City with a numeric id',
      () => readCity({ name: 'Rafah', id: 7 }),
      { name: 'Rafah', id: '7' },
    ],
    ['City with a text id', () => readCity({ name: 'Rafah', id: '7' }), { name: 'Rafah', id: '7' }],
    [
      'Area with a decimal price text',
      () => readArea({ name: 'Centre', price: '15.5', id: 3 }),
      { name: 'Centre', price: 15.5, id: '3' },
    ],
    ['CartItem', () => readCartItem(cartLine), { ...cartLine, price: 12.5, sum_all: 25, qty: 2 }],
    [
      'CartItem without the optional texts',
      () =>
        readCartItem({
          price: '3',
          sum_all: 3,
          cart_id: '1',
          product_details_name: '',
          qty: '1',
        }),
      {
        image: '',
        name: '',
        name_ar: '',
        id: '',
        price: 3,
        sum_all: 3,
        cart_id: '1',
        product_details_name: '',
        qty: 1,
      },
    ],
  ])('%s', (_name, build, expected) => {
    expect(build()).toEqual(expected);
  });

  // The Arabic twin of a name is optional: missing, null or of another type, it is left out.
  it.each([
    [
      'PriceOption',
      (ar: unknown) => readPriceOption({ name: 'L', id: 2, price: '5', name_ar: ar }).name_ar,
    ],
    ['Country', (ar: unknown) => readCountry({ name: 'North', id: 1, name_ar: ar }).name_ar],
    ['City', (ar: unknown) => readCity({ name: 'Rafah', id: 7, name_ar: ar }).name_ar],
    ['Area', (ar: unknown) => readArea({ name: 'C', price: '1', id: 3, name_ar: ar }).name_ar],
    [
      'CartItem',
      (ar: unknown) =>
        readCartItem({ ...cartLine, product_details_name_ar: ar }).product_details_name_ar,
    ],
  ])('%s reads its Arabic name when it is a text, and decodes without it', (_name, arabicOf) => {
    expect(arabicOf('شمال')).toBe('شمال');
    for (const other of [undefined, null, 5]) expect(arabicOf(other) ?? undefined).toBeUndefined();
  });

  it.each([
    ['Slide id as a number', () => readSlide({ image: 's.jpg', id: 3 })],
    ['Slide without id', () => readSlide({ image: 's.jpg' })],
    ['ProductPicture without image', () => readProductPicture({})],
    ['PriceOption id as a text', () => readPriceOption({ name: 'L', id: '2', price: '5' })],
    ['PriceOption price as a number', () => readPriceOption({ name: 'L', id: 2, price: 5 })],
    ['PriceOption without name', () => readPriceOption({ id: 2, price: '5' })],
    ['Country id as a text', () => readCountry({ name: 'North', id: '1' })],
    ['Country without name', () => readCountry({ id: 1 })],
    ['City without name', () => readCity({ id: 7 })],
    ['City without id', () => readCity({ name: 'Rafah' })],
    ['Area price as a JSON number', () => readArea({ name: 'C', price: 15.5, id: 3 })],
    ['Area price text that is no number', () => readArea({ name: 'C', price: 'free', id: 3 })],
    ['CartItem sum_all as a text', () => readCartItem({ ...cartLine, sum_all: '25' })],
    ['CartItem price as a number', () => readCartItem({ ...cartLine, price: 12.5 })],
    ['CartItem qty not whole', () => readCartItem({ ...cartLine, qty: '1.5' })],
    ['CartItem without cart_id', () => readCartItem({ ...cartLine, cart_id: undefined })],
    ['CartItem name as a number', () => readCartItem({ ...cartLine, name: 5 })],
    ['a record that is not an object', () => readCountry('North')],
  ])('refuses %s as a wrong type', (_name, build) => {
    expect(wrongType(build)?.kind).toBe('wrong-type');
  });
});
