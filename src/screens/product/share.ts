import type { Id } from '../../api/fields';
import { STORE_WEB_URL } from '../../config';

/** The product's address on the store's web site: <web>/share_product/<company>/<product>. */
export function productShareText(companyId: number, productId: Id, webUrl = STORE_WEB_URL): string {
  return `${webUrl}/share_product/${companyId}/${encodeURIComponent(String(productId))}`;
}
