import { z } from './zodSetup';
import { arabicText, entriesOf } from './fields';

/* The information pages, the questions page and the contact form. */

/** Their paths under the service base address. */
export const CONTENT_PATHS = {
  questions: 'getFAQ',
  terms: 'pages/terms_of_use',
  privacy: 'pages/privacy_policy',
  about: 'pages/about_us',
  contactUs: 'contact_us',
} as const;

export const questionSchema = z.object({
  question: z.string(),
  answer: z.string(),
  question_ar: arabicText,
  answer_ar: arabicText,
});

/** The questions in order; an entry that is not a question hides itself, not the list. */
export const questionsReplySchema = entriesOf(questionSchema);
export type QuestionsReply = z.output<typeof questionsReplySchema>;

/** A page text, or nothing when the field is absent or not a text. */
const pageText = z.string().optional().catch(undefined);

/**
 * Terms of use, privacy policy and about: the page as HTML in each language. Either body
 * may be missing (a store may write its pages in English only); one of them must be there.
 */
export const pageReplySchema = z
  .object({ body: pageText, body_ar: pageText })
  .refine((page) => page.body !== undefined || page.body_ar !== undefined, {
    message: 'a page needs "body" or "body_ar"',
  });
export type PageReply = z.output<typeof pageReplySchema>;

/** The body in Arabic or not, falling back to the other when that one is missing or empty. */
export function pageBody(page: PageReply, arabic: boolean): string {
  const [first, second] = arabic ? [page.body_ar, page.body] : [page.body, page.body_ar];
  return first || second || '';
}
