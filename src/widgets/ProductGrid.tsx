import { useIonRouter } from '@ionic/react';
import { paths } from '../app/paths';
import { ProductCard, type ProductSummary } from './ProductCard';

export interface ProductGridProps {
  /** The products in order, each name already in the language to show. */
  products: readonly ProductSummary[];
  testId: string;
  /** Characters of a name shown before "...". */
  maxName: number;
  priceSize: number;
  roundedTop?: boolean;
  /** The opened product screen gets the card's price too (search passes none). */
  opensWithPrice: boolean;
}

/** Two columns of product cards; a tap opens the product with the card's full name. */
export function ProductGrid({
  products,
  testId,
  maxName,
  priceSize,
  roundedTop,
  opensWithPrice,
}: ProductGridProps) {
  const router = useIonRouter();
  return (
    <div className="product-grid" data-testid={testId}>
      {products.map((p, i) => (
        <div className="product-grid__cell" key={`${i}-${p.id}`}>
          <ProductCard
            image={p.image}
            name={p.name}
            price={p.price}
            maxName={maxName}
            priceSize={priceSize}
            roundedTop={roundedTop}
            onOpen={() =>
              router.push(paths.product(p.id, p.name, opensWithPrice ? p.price : undefined))
            }
          />
        </div>
      ))}
    </div>
  );
}
