import DOMPurify from 'dompurify';

/** Links a page may keep: web pages over https, the dialler and mail. */
const ALLOWED_LINK = /^(?:https:|tel:|mailto:)/i;

/**
 * A page's HTML, made safe to show: the formatting stays (paragraphs, headings, bold and
 * italic, lists, tables, quotes, links), while scripts, frames, forms, styles and every
 * event handler go, and so does every link or picture address that is not https, tel
 * or mailto (its text stays, without the link).
 */
export function sanitizePageHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'script',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
      'svg',
      'math',
    ],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'target'],
    ALLOWED_URI_REGEXP: ALLOWED_LINK,
    ALLOW_DATA_ATTR: false,
  });
}
