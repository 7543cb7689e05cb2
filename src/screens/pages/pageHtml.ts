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
      'form',
      'input',
      'button',
      'textarea',
      'select',
      // Stryker disable StringLiteral: DOMPurify's html profile drops these already; kept for a later profile
      'script',
      'iframe',
      'frame',
      'object',
      'embed',
      'link',
      'meta',
      'base',
      'svg',
      'math',
      // Stryker restore StringLiteral
    ],
    FORBID_ATTR: [
      'style',
      'srcset',
      // Stryker disable StringLiteral: DOMPurify drops formaction and target already, and only a form (dropped above) acts on action
      'action',
      'formaction',
      'target',
      // Stryker restore StringLiteral
    ],
    ALLOWED_URI_REGEXP: ALLOWED_LINK,
    ALLOW_DATA_ATTR: false,
  });
}
