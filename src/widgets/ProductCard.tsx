import { useAppStore } from '../state/appStore';
import { shorten } from './shorten';
import './ProductCard.css';
import { useMainColor } from './useMainColor';

/** What a product list entry carries: the service's id, picture, name and price. */
export interface ProductSummary {
  id: string;
  image: string;
  name: string;
  price: string;
}

export interface ProductCardProps {
  image: string;
  /** The full name; the card shortens it for display. */
  name: string;
  price: string;
  /** Characters of the name shown before "...". */
  maxName: number;
  /** Font size of the price, in CSS pixels. */
  priceSize: number;
  /** Round the picture's top corners. */
  roundedTop?: boolean;
  onOpen: () => void;
}

/**
 * A product card of the browsing grids: the picture over a white bar with the
 * name at the start and the price (currency directly followed by the price) at
 * the end. The whole card is one tap target.
 */
export function ProductCard({
  image,
  name,
  price,
  maxName,
  priceSize,
  roundedTop = false,
  onOpen,
}: ProductCardProps) {
  const mainColor = useMainColor();
  const currency = useAppStore((s) => s.CURRENCY);
  return (
    <button type="button" className="product-card" data-testid="product-card" onClick={onOpen}>
      <span className={roundedTop ? 'product-card__picture is-rounded' : 'product-card__picture'}>
        {image !== '' && <img src={image} alt="" loading="lazy" decoding="async" />}
      </span>
      <span className="product-card__bar">
        <span className="product-card__name" data-testid="product-name">
          {shorten(name, maxName)}
        </span>
        <span
          className="product-card__price"
          data-testid="product-price"
          style={{ color: mainColor, fontSize: priceSize }}
        >
          {currency + price}
        </span>
      </span>
    </button>
  );
}
