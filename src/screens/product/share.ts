import type { Id } from '../../api/fields';
import { STORE_WEB_URL } from '../../config';

/** The product's address on the store's web site: <web>/share_product/<company>/<product>. */
function productShareLink(companyId: number, productId: Id, webUrl = STORE_WEB_URL): string {
  return `${webUrl}/share_product/${companyId}/${encodeURIComponent(String(productId))}`;
}

/** What the product's share sends: its name as the shopper sees it, then its link. */
export function productShareText(
  name: string,
  companyId: number,
  productId: Id,
  webUrl = STORE_WEB_URL,
): string {
  const link = productShareLink(companyId, productId, webUrl);
  const shown = name.trim();
  return shown ? `${shown}\n${link}` : link;
}
