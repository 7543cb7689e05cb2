import { useStoreConfig } from '../state/storeConfig';
import { shorten } from '../lib/shorten';
import './ProductCard.css';

/** What a product list entry carries: the service's id, picture, name and price. */
export interface ProductSummary {
  id: string;
  image: string;
  name: string;
  price: string;
}

/**
 * Where the card stands: `grid` in the product grids, `strip` in the home
 * page's strips, `suggestion` under a product (its currency follows the price).
 */
export type ProductCardLook = 'grid' | 'strip' | 'suggestion';

const LOOKS: Record<ProductCardLook, { block: string; testId: string }> = {
  grid: { block: 'product-card', testId: 'product' },
  strip: { block: 'part-card', testId: 'product' },
  suggestion: { block: 'more-product', testId: 'more-product' },
};

export interface ProductCardProps {
  image: string;
  /** The full name; the card shortens it for display. */
  name: string;
  price: string;
  /** Characters of the name shown before "...". */
  maxName: number;
  look?: ProductCardLook;
  /** Font size of the price, in CSS pixels; the look's own size otherwise. */
  priceSize?: number;
  /** Round the picture's top corners. */
  roundedTop?: boolean;
  onOpen: () => void;
}

/**
 * A product card: the picture over a white bar with the name at the start and
 * the price at the end. The whole card is one tap target.
 */
export function ProductCard({
  image,
  name,
  price,
  maxName,
  look = 'grid',
  priceSize,
  roundedTop = false,
  onOpen,
}: ProductCardProps) {
  const currency = useStoreConfig((c) => c.currency);
  const { block, testId } = LOOKS[look];
  const cardTestId = look === 'suggestion' ? testId : `${testId}-card`;
  return (
    <button type="button" className={block} data-testid={cardTestId} onClick={onOpen}>
      <span className={roundedTop ? `${block}__picture is-rounded` : `${block}__picture`}>
        {image !== '' && <img src={image} alt="" loading="lazy" decoding="async" />}
      </span>
      <span className={`${block}__bar`}>
        <span className={`${block}__name`} data-testid={`${testId}-name`} dir="auto">
          {shorten(name, maxName)}
        </span>
        <span
          className={`${block}__price`}
          data-testid={`${testId}-price`}
          style={{ fontSize: priceSize }}
        >
          {look === 'suggestion' ? `${price} ${currency}` : currency + price}
        </span>
      </span>
    </button>
  );
}
