import { z } from 'zod';

/* Replies of the information pages and the questions page. */

export const questionSchema = z.object({
  question: z.string(),
  answer: z.string(),
});
export type Question = z.output<typeof questionSchema>;

export const questionsReplySchema = z.array(questionSchema);
export type QuestionsReply = z.output<typeof questionsReplySchema>;

/** Terms of use, privacy policy and about: the page as HTML in each language. */
export const pageReplySchema = z.object({
  body: z.string(),
  body_ar: z.string(),
});
export type PageReply = z.output<typeof pageReplySchema>;
