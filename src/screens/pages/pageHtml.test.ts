/*
 * Runs sample HTML through the sanitiser and looks for what is left: formatting that must stay,
 * elements and attributes that must go, and link addresses judged by their scheme. The checks
 * query parsed elements, not the output string, so they do not depend on how the sanitiser writes
 * its markup.
 */
import { sanitizePageHtml } from './pageHtml';

/** The sanitised HTML as a document fragment, to look into. */
function cleaned(html: string): HTMLElement {
  // Never attached to the page, so results of one case cannot be found by another.
  const box = document.createElement('div');
  box.innerHTML = sanitizePageHtml(html);
  return box;
}

describe('page HTML', () => {
  it('keeps the formatting', () => {
    const html =
      '<h2>Terms</h2><p>Read <b>this</b>, <strong>that</strong> and <i>more</i>.</p>' +
      '<ul><li>one</li></ul><ol><li>two</li></ol><blockquote>q</blockquote><br>' +
      '<table><tr><td>cell</td></tr></table>';
    const box = cleaned(html);
    // The tag is also passed as the assertion's message, so a failure names the missing element.
    // 'td' stands for the table, since a cell is parsed only inside one.
    for (const tag of ['h2', 'p', 'b', 'strong', 'i', 'ul', 'ol', 'li', 'blockquote', 'br', 'td']) {
      expect(box.querySelector(tag), tag).not.toBeNull();
    }
  });

  it.each([
    ['a script', '<p>x</p><script>window.ran = 1</script>', 'script'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a style sheet', '<style>body { display: none }</style>', 'style'],
    // After other content, where the parser keeps a style sheet in the body.
    ['a style sheet after a paragraph', '<p>x</p><style>p { display: none }</style>', 'style'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', 'form, input'],
    ['a button', '<p>x</p><button>Pay</button>', 'button'],
    ['a text box', '<p>x</p><textarea>card number</textarea>', 'textarea'],
    ['a choice list', '<p>x</p><select><option>1</option></select>', 'select'],
    ['an svg with script', '<svg><script>1</script></svg>', 'svg, script'],
  ])('drops %s', (_name, html, selector) => {
    // A selector with a comma matches either name, so 'form, input' must find neither the form nor
    // its field.
    expect(cleaned(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['onerror', '<img src="https://x.example/a.png" onerror="window.ran = 1">'],
    ['onclick', '<p onclick="window.ran = 1">tap</p>'],
    ['onmouseover', '<a href="https://x.example" onmouseover="window.ran = 1">x</a>'],
    ['style', '<p style="position:fixed;inset:0">cover</p>'],
    ['srcset', '<img src="https://x.example/a.png" srcset="http://tracker.example/p.png 2x">'],
    ['data-testid', '<p data-testid="login-button">x</p>'],
  ])('drops the %s attribute', (attribute, html) => {
    // Builds an attribute selector such as [onclick], which must match nothing in the result.
    expect(cleaned(html).querySelector(`[${attribute}]`)).toBeNull();
  });

  // An address stays if it starts with https:, tel: or mailto:. '/relative/page' has no scheme at
  // all and so loses its href too.
  it.each([
    ['https://example.com/terms', true],
    ['tel:0791234567', true],
    ['mailto:shop@example.com', true],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['http://plain.example', false],
    ['intent://x#Intent;end', false],
    ['/relative/page', false],
    // The allowed schemes count only at the start of the address.
    ["javascript:alert('https:')", false],
    ['data:text/html,tel:0791234567', false],
  ])('a link to %j keeps its address: %s', (href, kept) => {
    // The address is placed between double quotes, so the cases may contain single quotes only.
    const link = cleaned(`<a href="${href}">link</a>`).querySelector('a');
    // Losing the address must not lose the words: the link element and its text remain in both
    // outcomes.
    expect(link?.textContent).toBe('link');
    expect(link?.hasAttribute('href')).toBe(kept);
  });
});
