/*
 * Copies FAQ and page rows into their replies field by field, so a new column stays out until
 * added here. Questions go out as a bare array in row order, a page as one object.
 */
import type { FaqRow, PageRow } from '../repositories/content';

export interface QuestionJson {
  question: string;
  answer: string;
  question_ar: string;
  answer_ar: string;
}

export interface PageReply {
  title: string;
  title_ar: string;
  /** HTML. */
  body: string;
  body_ar: string;
}

export function questionsReply(rows: FaqRow[]): QuestionJson[] {
  return rows.map((r) => ({
    question: r.question,
    answer: r.answer,
    question_ar: r.question_ar,
    answer_ar: r.answer_ar,
  }));
}

export function pageReply(row: PageRow): PageReply {
  return { title: row.title, title_ar: row.title_ar, body: row.body, body_ar: row.body_ar };
}
