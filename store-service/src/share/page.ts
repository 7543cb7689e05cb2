/** The small web page behind a shared product link: preview tags and a way into the app. */

export interface SharedProduct {
  name: string;
  /**
   * Decimal text without the currency; sharePage joins the two in the order the language needs.
   */
  price: string;
  currency: string;
  /**
   * Used both as the page's image and as the preview picture in the meta tags.
   */
  picture: string;
  /** The page's own address. */
  url: string;
  /** The same product in the web app. */
  webAppUrl: string;
  storeName: string;
  androidPackage: string;
  /**
   * Chooses the texts, the writing direction and the side on which the currency stands.
   */
  arabic: boolean;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attributes. */
export function escapeHtml(text: string): string {
  // A single pass, so the ampersands it inserts are not escaped again: "<" becomes "&lt;", while a
  // text that already reads "&lt;" becomes "&amp;lt;" and is displayed as typed.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * Both languages need the same keys, because the pages pick one set and read it without a
 * fallback. These texts go into the HTML unescaped, so they must stay free of markup characters.
 */
const TEXTS = {
  en: {
    open: 'Open in the app',
    price: 'Price',
    notFound: 'This product is no longer available.',
    shop: 'Open the shop',
  },
  ar: {
    open: 'افتح في التطبيق',
    price: 'السعر',
    notFound: 'هذا المنتج غير متوفر.',
    shop: 'افتح المتجر',
  },
};

/**
 * Shared by both pages and placed inline, which the style-src rule of the share route permits.
 */
const STYLE = `body{margin:0;font-family:system-ui,sans-serif;background:#f4f5f7;color:#1b1b1f}
main{max-width:480px;margin:0 auto;padding:24px 16px;text-align:center}
img{width:100%;max-width:360px;aspect-ratio:1;object-fit:contain;background:#fff;border-radius:12px}
h1{font-size:22px;margin:16px 0 8px}.price{font-size:20px;font-weight:700;color:#1d6ab3;margin:0 0 24px}
a.open{display:inline-block;padding:14px 28px;border-radius:24px;background:#1d6ab3;color:#fff;text-decoration:none;font-weight:700}`;

/**
 * Android opens the app by an intent link that falls back to the web app; elsewhere the
 * button opens the web app (an installed iOS app has taken the universal link already).
 */
function openScript(p: SharedProduct, nonce: string): string {
  // The address must be absolute, or the URL constructor throws. Its host keeps a port if there is
  // one.
  const target = new URL(p.url);
  // The protocol "https:" loses its colon to become the scheme. The fallback address is
  // percent-encoded because a ";" in it would end the field early.
  const intent =
    `intent://${target.host}${target.pathname}#Intent;scheme=${target.protocol.replace(':', '')};` +
    `package=${p.androidPackage};S.browser_fallback_url=${encodeURIComponent(p.webAppUrl)};end`;
  return `<script nonce="${nonce}">if(/Android/i.test(navigator.userAgent)){document.getElementById('open').href=${JSON.stringify(intent).replace(/</g, '\\u003c')}}</script>`;
}

export function sharePage(p: SharedProduct, nonce: string): string {
  const t = p.arabic ? TEXTS.ar : TEXTS.en;
  // For a price of "9.50" and a currency "X", Arabic gives "9.50 X" and English "X9.50".
  const price = p.arabic ? `${p.price} ${p.currency}` : `${p.currency}${p.price}`;
  const description = `${t.price}: ${price}`;
  // Only the value is escaped; attr and key must stay literals from this template.
  const meta = (attr: 'property' | 'name', key: string, value: string) =>
    `<meta ${attr}="${key}" content="${escapeHtml(value)}">`;
  // The script comes after the link with id "open", which it looks up as soon as it runs. Without
  // the script the link keeps its web app address.
  return `<!doctype html>
<html lang="${p.arabic ? 'ar' : 'en'}" dir="${p.arabic ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(`${p.name} | ${p.storeName}`)}</title>
${meta('name', 'description', description)}
<link rel="canonical" href="${escapeHtml(p.url)}">
${meta('property', 'og:type', 'product')}
${meta('property', 'og:site_name', p.storeName)}
${meta('property', 'og:title', p.name)}
${meta('property', 'og:description', description)}
${meta('property', 'og:image', p.picture)}
${meta('property', 'og:url', p.url)}
${meta('property', 'product:price:amount', p.price)}
${meta('property', 'product:price:currency', p.currency)}
${meta('name', 'twitter:card', 'summary_large_image')}
${meta('name', 'twitter:title', p.name)}
${meta('name', 'twitter:description', description)}
${meta('name', 'twitter:image', p.picture)}
<style>${STYLE}</style>
</head>
<body>
<main>
<img src="${escapeHtml(p.picture)}" alt="${escapeHtml(p.name)}">
<h1>${escapeHtml(p.name)}</h1>
<p class="price">${escapeHtml(price)}</p>
<a id="open" class="open" href="${escapeHtml(p.webAppUrl)}">${t.open}</a>
</main>
${openScript(p, nonce)}
</body>
</html>
`;
}

/**
 * Needs no nonce, since it has no script; its link leads to the web app's base address.
 */
export function notFoundPage(webAppUrl: string, arabic: boolean): string {
  const t = arabic ? TEXTS.ar : TEXTS.en;
  return `<!doctype html>
<html lang="${arabic ? 'ar' : 'en'}" dir="${arabic ? 'rtl' : 'ltr'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t.notFound}</title><style>${STYLE}</style></head>
<body><main><h1>${t.notFound}</h1><a class="open" href="${escapeHtml(webAppUrl)}">${t.shop}</a></main></body>
</html>
`;
}
