/*
 * Feeds made-up call results through toastAnswer and compares the toasts collected with the
 * message expected for each status, in English and in Arabic. The collector is started anew before
 * each test and stopped after it, so one test's toasts do not count in the next.
 */
import { ServiceError } from '../api/serviceError';
import { MSG, type Pair } from '../l10n/messages';
import { setAppValues } from '../state/appStore';
import { collectToasts } from '../test/fakeService';
import { statusToasts, toastAnswer } from './statusToasts';

let toasts: ReturnType<typeof collectToasts>;
beforeEach(() => {
  toasts = collectToasts();
  setAppValues({ locale: { languageCode: 'en', countryCode: '' } });
});
afterEach(() => toasts.stop());

/**
 * Builds an answered result around a status; toastAnswer looks at `answered` and `status` only, so
 * the reply can stay undefined.
 */
const answered = (status: string | undefined) =>
  ({ answered: true, ok: status === 'true', status, reply: undefined }) as const;

// Each row pairs a status with its message, undefined meaning no toast, and is run once per
// language, so addCart's five rows give ten tests. Statuses match exactly: "True" is a failure for
// addCart but shows nothing for removeCart.
describe.each<[keyof typeof statusToasts, Array<[string | undefined, Pair | undefined]>]>([
  [
    'addCart',
    [
      ['true', MSG.addedToCart],
      ['false', MSG.addToCartFailed],
      ['True', MSG.addToCartFailed],
      [undefined, MSG.addToCartFailed],
      ['Unauthorized', MSG.addToCartFailed],
    ],
  ],
  [
    'removeCart',
    [
      ['true', MSG.removed],
      ['false1', MSG.alreadyRemoved],
      ['True', undefined],
      [undefined, undefined],
      ['Unauthorized', undefined],
    ],
  ],
  [
    'addFavourite',
    [
      ['true', MSG.favouriteAdded],
      ['already exists', MSG.favouriteExists],
      ['already delete', undefined],
      [undefined, undefined],
    ],
  ],
  [
    'removeFavourite',
    [
      ['true', MSG.favouriteRemoved],
      ['already delete', MSG.alreadyRemoved],
      ['already exists', undefined],
      ['True', undefined],
    ],
  ],
])('%s', (kind, table) => {
  // Each toast in the interface language of the moment the answer comes.
  it.each(
    table.flatMap(([status, toast]) =>
      (['en', 'ar'] as const).map(
        (lang) => [lang, status, toast?.[lang === 'en' ? 0 : 1]] as const,
      ),
    ),
  )('in %s status %j shows %j', (lang, status, toast) => {
    // The locale has to be set before the answer is handed over, because the toast's text is
    // chosen during that call.
    setAppValues({ locale: { languageCode: lang, countryCode: lang === 'ar' ? 'AE' : '' } });
    toastAnswer(statusToasts[kind])(answered(status));
    expect(toasts.texts).toEqual(toast === undefined ? [] : [toast]);
  });

  // Without the `answered` check, addCart would show its failure toast here, since the missing
  // status counts as not "true".
  it('shows nothing when no readable reply came', () => {
    toastAnswer(statusToasts[kind])({
      answered: false,
      ok: false,
      error: new ServiceError('connection', '/api/auth/addCart'),
    });
    expect(toasts.texts).toEqual([]);
  });
});

// Any status other than "true" gives the failure toast, a missing one included, so no row here
// expects silence.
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
