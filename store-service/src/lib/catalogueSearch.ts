import { productCardJson, type ProductCardJson } from '../replies/catalogue';
import type { MediaUrl } from '../replies/media';
import type { catalogueVersionRepository } from '../repositories/catalogueVersion';
import type { productsRepository } from '../repositories/products';
import { searchIndex } from './searchIndex';

const MAX_SEARCH_LENGTH = 100;
/** Search texts shorter than this find nothing: one letter matches most of the catalogue. */
export const MIN_SEARCH_LENGTH = 2;
/** The most products one search answers with. */
export const MAX_SEARCH_RESULTS = 50;

/** The text a search looks for: control characters dropped, blanks collapsed, trimmed. */
export function searchText(raw: string): string {
  const cleaned = raw
    .replace(/\p{Cc}/gu, '')
    .replace(/\s+/gu, ' ')
    .trim();
  const text = [...cleaned].slice(0, MAX_SEARCH_LENGTH).join('').trim();
  return [...text].length >= MIN_SEARCH_LENGTH ? text : '';
}

export interface SearchAnswer {
  /** The catalogue version the answer was read at. */
  version: number;
  /** The reply's JSON text: `{"products":[…]}`. */
  body: string;
}

interface Sources {
  products: ReturnType<typeof productsRepository>;
  catalogue: ReturnType<typeof catalogueVersionRepository>;
}

/**
 * The search replies of one database connection: the catalogue's names held in memory and
 * searched through the trigram index, built again when the catalogue version changes. The
 * store's own thread and the search workers answer with this same code, so their replies are
 * the same to the byte.
 */
export function catalogueSearch({ products, catalogue }: Sources, media: MediaUrl) {
  let built:
    { version: number; search: ReturnType<typeof searchIndex<ProductCardJson>> } | undefined;
  // Each card's JSON, written once: a reply is then the found cards' texts joined.
  const cardTexts = new WeakMap<ProductCardJson, string>();
  const cardText = (card: ProductCardJson) => {
    let text = cardTexts.get(card);
    if (text === undefined) {
      text = JSON.stringify(card);
      cardTexts.set(card, text);
    }
    return text;
  };
  const current = () => {
    const version = catalogue.version();
    if (built?.version !== version) {
      built = {
        version,
        search: searchIndex(
          products.all().map((p) => productCardJson(p, media)),
          (text, where) => products.candidates(text, where),
        ),
      };
    }
    return built;
  };
  return {
    /** Builds the names in memory now, rather than at the first search. */
    prepare(): void {
      current();
    },
    /** The reply to a text `searchText` cleaned; the empty text finds nothing. */
    answer(text: string): SearchAnswer {
      if (text === '') return { version: catalogue.version(), body: '{"products":[]}' };
      const { version, search } = current();
      const found = search(text, MAX_SEARCH_RESULTS);
      // The same text as JSON.stringify({ products: found }).
      return { version, body: `{"products":[${found.map(cardText).join(',')}]}` };
    },
  };
}
