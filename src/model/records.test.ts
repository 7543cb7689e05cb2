import { ServiceError } from '../server/serviceError';
import { priceaddFromJson } from './addPrice';
import { areaFromJson } from './area';
import { albumCartFromJson } from './cart';
import { cityFromJson } from './city';
import { countryFromJson } from './country';
import { silderFromJson } from './silder';
import { albumforslideimageFromJson } from './slideImage';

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
    ['Silder', () => silderFromJson({ image: 's.jpg', id: '3' }), { image: 's.jpg', id: '3' }],
    ['Silder without image', () => silderFromJson({ id: '3' }), { image: '', id: '3' }],
    [
      'Albumforslideimage',
      () => albumforslideimageFromJson({ image: 'p.jpg' }),
      { image: 'p.jpg' },
    ],
    [
      'Priceadd',
      () => priceaddFromJson({ name: 'Large', id: 2, price: '5' }),
      { name: 'Large', id: 2, price: '5' },
    ],
    ['Country', () => countryFromJson({ name: 'North', id: 1 }), { name: 'North', id: 1 }],
    [
      'City with a numeric id',
      () => cityFromJson({ name: 'Rafah', id: 7 }),
      { name: 'Rafah', id: '7' },
    ],
    [
      'City with a text id',
      () => cityFromJson({ name: 'Rafah', id: '7' }),
      { name: 'Rafah', id: '7' },
    ],
    [
      'Area with a decimal price text',
      () => areaFromJson({ name: 'Centre', price: '15.5', id: 3 }),
      { name: 'Centre', price: 15.5, id: '3' },
    ],
    [
      'AlbumCart',
      () => albumCartFromJson(cartLine),
      { ...cartLine, price: 12.5, sum_all: 25, qty: 2 },
    ],
    [
      'AlbumCart without the optional texts',
      () =>
        albumCartFromJson({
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
      'Priceadd',
      (ar: unknown) => priceaddFromJson({ name: 'L', id: 2, price: '5', name_ar: ar }).name_ar,
    ],
    ['Country', (ar: unknown) => countryFromJson({ name: 'North', id: 1, name_ar: ar }).name_ar],
    ['City', (ar: unknown) => cityFromJson({ name: 'Rafah', id: 7, name_ar: ar }).name_ar],
    ['Area', (ar: unknown) => areaFromJson({ name: 'C', price: '1', id: 3, name_ar: ar }).name_ar],
    [
      'AlbumCart',
      (ar: unknown) =>
        albumCartFromJson({ ...cartLine, product_details_name_ar: ar }).product_details_name_ar,
    ],
  ])('%s reads its Arabic name when it is a text, and decodes without it', (_name, arabicOf) => {
    expect(arabicOf('شمال')).toBe('شمال');
    for (const other of [undefined, null, 5]) expect(arabicOf(other) ?? undefined).toBeUndefined();
  });

  it.each([
    ['Silder id as a number', () => silderFromJson({ image: 's.jpg', id: 3 })],
    ['Silder without id', () => silderFromJson({ image: 's.jpg' })],
    ['Albumforslideimage without image', () => albumforslideimageFromJson({})],
    ['Priceadd id as a text', () => priceaddFromJson({ name: 'L', id: '2', price: '5' })],
    ['Priceadd price as a number', () => priceaddFromJson({ name: 'L', id: 2, price: 5 })],
    ['Priceadd without name', () => priceaddFromJson({ id: 2, price: '5' })],
    ['Country id as a text', () => countryFromJson({ name: 'North', id: '1' })],
    ['Country without name', () => countryFromJson({ id: 1 })],
    ['City without name', () => cityFromJson({ id: 7 })],
    ['City without id', () => cityFromJson({ name: 'Rafah' })],
    ['Area price as a JSON number', () => areaFromJson({ name: 'C', price: 15.5, id: 3 })],
    ['Area price text that is no number', () => areaFromJson({ name: 'C', price: 'free', id: 3 })],
    ['AlbumCart sum_all as a text', () => albumCartFromJson({ ...cartLine, sum_all: '25' })],
    ['AlbumCart price as a number', () => albumCartFromJson({ ...cartLine, price: 12.5 })],
    ['AlbumCart qty not whole', () => albumCartFromJson({ ...cartLine, qty: '1.5' })],
    ['AlbumCart without cart_id', () => albumCartFromJson({ ...cartLine, cart_id: undefined })],
    ['AlbumCart name as a number', () => albumCartFromJson({ ...cartLine, name: 5 })],
    ['a record that is not an object', () => countryFromJson('North')],
  ])('refuses %s as a wrong type', (_name, build) => {
    expect(wrongType(build)?.kind).toBe('wrong-type');
  });
});
