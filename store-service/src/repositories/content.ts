/*
 * Reads the slides, the questions and the information pages; nothing here writes to them. Slides
 * and questions come back as whole lists, a page by its slug.
 */
import type { Db } from '../db/database';

export interface SlideRow {
  id: number;
  product_id: number;
  image: string;
}
export interface FaqRow {
  question: string;
  answer: string;
  question_ar: string;
  answer_ar: string;
}
export interface PageRow {
  slug: string;
  title: string;
  title_ar: string;
  body: string;
  body_ar: string;
}

/** Slide show, questions and the information pages. */
export function contentRepository(db: Db) {
  // Rows with an equal `sort` fall back to id, which keeps the order stable between calls.
  const slidesStmt = db.prepare('SELECT id, product_id, image FROM slides ORDER BY sort, id');
  const faqStmt = db.prepare(
    'SELECT question, answer, question_ar, answer_ar FROM faq ORDER BY sort, id',
  );
  const pageStmt = db.prepare('SELECT * FROM pages WHERE slug = ?');
  return {
    slides(): SlideRow[] {
      return slidesStmt.all() as SlideRow[];
    },
    faq(): FaqRow[] {
      return faqStmt.all() as FaqRow[];
    },
    // An unknown slug gives undefined.
    page(slug: string): PageRow | undefined {
      return pageStmt.get(slug) as PageRow | undefined;
    },
  };
}
