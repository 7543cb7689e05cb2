/*
 * Checks how information pages and questions decode, and what the contact form sends and answers.
 * The first group passes replies straight to the schemas and makes no request. The second sets up
 * a fake service, calls contactUs, then looks at the recorded request or at the result. The hooks
 * stand outside both groups, so they run around every test here.
 */
import { clearDebugLines } from '../debugLog';
import { type FakeReply, fakeService, installAccount } from '../test/fakeService';
import { contactUs, URL_CONTACT_US } from './content';
import { pageBody, pageReplySchema, questionsReplySchema } from './content.schema';

describe('information page replies', () => {
  // With Arabic asked and body_ar '', pageBody tries ['', '<p>en</p>'] and takes the second, since
  // '' is falsy. A null body_ar is no text, so the schema's catch makes it undefined and the same
  // fallback applies.
  it.each([
    ['both bodies, English', { body: '<p>en</p>', body_ar: '<p>ar</p>' }, false, '<p>en</p>'],
    ['both bodies, Arabic', { body: '<p>en</p>', body_ar: '<p>ar</p>' }, true, '<p>ar</p>'],
    ['only the English body, Arabic asked', { body: '<p>en</p>' }, true, '<p>en</p>'],
    ['an empty Arabic body', { body: '<p>en</p>', body_ar: '' }, true, '<p>en</p>'],
    ['a null Arabic body', { body: '<p>en</p>', body_ar: null }, true, '<p>en</p>'],
    ['only the Arabic body, English asked', { body_ar: '<p>ar</p>' }, false, '<p>ar</p>'],
  ])('%s shows the right body', (_name, reply, arabicData, shown) => {
    const page = pageReplySchema.parse(reply);
    expect(pageBody(page, arabicData)).toBe(shown);
  });

  it('one bad question hides only itself', () => {
    const reply = [
      { question: 'Q1', answer: 'A1' },
      { question: 2, answer: 'A2' },
      null,
      { question: 'Q3', answer: 'A3', question_ar: 'س3' },
    ];
    // The second entry drops out because its question is a number, the third because null is no
    // object. Order is kept.
    expect(questionsReplySchema.parse(reply)).toEqual([
      { question: 'Q1', answer: 'A1' },
      { question: 'Q3', answer: 'A3', question_ar: 'س3' },
    ]);
  });
});

beforeEach(() => {
  clearDebugLines();
  installAccount({ accessToken: 'secret-access' });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('contactUs', () => {
  it('posts the five texts and "type" "dsfdsfsdf" in order', async () => {
    const service = fakeService({ json: { status: 'true' } });
    await contactUs('Hi', 'Body text', '0599', 'a@b.test', 'Sara');
    expect(service.last()).toMatchObject({
      url: URL_CONTACT_US,
      method: 'POST',
      headers: { Authorization: 'Bearer secret-access', ContentType: 'application/json' },
    });
    // The exact list is compared, so a moved, missing or extra field fails here.
    expect(service.last().fields).toEqual([
      ['title', 'Hi'],
      ['body', 'Body text'],
      ['phone', '0599'],
      ['email', 'a@b.test'],
      ['name', 'Sara'],
      ['type', 'dsfdsfsdf'],
    ]);
  });

  // Only the text 'true' gives ok; the boolean true does not, yet it still counts as answered.
  it.each([
    ['true', true],
    ['false', false],
    [true, false],
  ] as const)('status %j answers ok %j', async (status, ok) => {
    fakeService({ json: { status } });
    expect(await contactUs('t', 'b', 'p', 'e', 'n')).toMatchObject({ answered: true, ok });
  });

  it.each<[string, FakeReply, string]>([
    ['a refused connection', 'refused', 'connection'],
    ['a body that is not JSON', { text: 'nope' }, 'not-json'],
  ])('answers unanswered on %s', async (_n, reply, kind) => {
    fakeService(reply);
    // A failed call resolves to a result holding the error; it does not reject.
    expect(await contactUs('t', 'b', 'p', 'e', 'n')).toEqual({
      answered: false,
      ok: false,
      error: expect.objectContaining({ kind, address: URL_CONTACT_US }),
    });
  });
});
