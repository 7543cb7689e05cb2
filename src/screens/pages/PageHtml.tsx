import { useMemo, type MouseEvent } from 'react';
import { platform } from '../../platform';
import { sanitizePageHtml } from './pageHtml';

/**
 * `text`: a page's HTML, shown formatted once sanitised. A tapped link opens through the
 * links adapter (browser, dialler, mail), never inside the app's own view.
 */
export function PageHtml({ html }: { html: string }) {
  const safe = useMemo(() => sanitizePageHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void platform().links.open(href);
  };
  return (
    // The handler only catches clicks bubbling up from the page's own links, which the
    // keyboard already reaches and activates; the text around them is not a control.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className="page-html"
      dir="auto"
      data-testid="page-html"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
