/*
 * Checks two fallbacks of the content replies: a page shows the other language when the asked one
 * is missing, empty or null, and a list of questions loses its unreadable entries without losing
 * the rest.
 */
import { pageBody, pageReplySchema, questionsReplySchema } from './content';

describe('information page replies', () => {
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
    // The entry whose question is the number 2 and the null entry are expected to drop out, with
    // Q1 and Q3 left in order.
    expect(questionsReplySchema.parse(reply)).toEqual([
      { question: 'Q1', answer: 'A1' },
      { question: 'Q3', answer: 'A3', question_ar: 'س3' },
    ]);
  });
});
