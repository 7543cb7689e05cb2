import { ARABIC_ONLY, MSG } from '../l10n/messages';
import { ServiceError } from '../server/serviceError';
import { setAppValues } from '../state/appStore';
import { collectToasts } from '../test/fakeService';
import { statusToasts, toastAnswer } from './statusToasts';

let toasts: ReturnType<typeof collectToasts>;
beforeEach(() => {
  toasts = collectToasts();
  setAppValues({ locale: { languageCode: 'en', countryCode: '' } });
});
afterEach(() => toasts.stop());

const answered = (status: string | undefined) =>
  ({ answered: true, ok: status === 'true', status, reply: undefined }) as const;

describe.each<[keyof typeof statusToasts, Array<[string | undefined, string | undefined]>]>([
  [
    'addCart',
    [
      ['true', ARABIC_ONLY.addedToCart],
      ['false', ARABIC_ONLY.addToCartFailed],
      ['True', ARABIC_ONLY.addToCartFailed],
      [undefined, ARABIC_ONLY.addToCartFailed],
      ['Unauthorized', ARABIC_ONLY.addToCartFailed],
    ],
  ],
  [
    'removeCart',
    [
      ['true', ARABIC_ONLY.removed],
      ['false1', ARABIC_ONLY.alreadyRemoved],
      ['True', undefined],
      [undefined, undefined],
      ['Unauthorized', undefined],
    ],
  ],
  [
    'addFavourite',
    [
      ['true', ARABIC_ONLY.favouriteAdded],
      ['already exists', 'هذا المنتج موجود بالمفضله مسبقا '],
      ['already delete', undefined],
      [undefined, undefined],
    ],
  ],
  [
    'removeFavourite',
    [
      ['true', ARABIC_ONLY.favouriteRemoved],
      ['already delete', ARABIC_ONLY.alreadyRemoved],
      ['already exists', undefined],
      ['True', undefined],
    ],
  ],
])('%s', (kind, table) => {
  it.each(table)('status %j shows %j', (status, toast) => {
    toastAnswer(statusToasts[kind])(answered(status));
    expect(toasts.texts).toEqual(toast === undefined ? [] : [toast]);
  });

  it('shows nothing when no readable reply came', () => {
    toastAnswer(statusToasts[kind])({
      answered: false,
      ok: false,
      error: new ServiceError('connection', '/api/auth/addCart'),
    });
    expect(toasts.texts).toEqual([]);
  });
});

describe('contactUs', () => {
  it.each([
    ['en', 'true', MSG.messageSent[0]],
    ['ar', 'true', MSG.messageSent[1]],
    ['en', 'false', MSG.messageFailed[0]],
    ['ar', undefined, MSG.messageFailed[1]],
  ] as const)('in %s with status %j shows %j', (lang, status, toast) => {
    setAppValues({ locale: { languageCode: lang, countryCode: lang === 'ar' ? 'AE' : '' } });
    toastAnswer(statusToasts.contactUs)(answered(status));
    expect(toasts.texts).toEqual([toast]);
  });
});
