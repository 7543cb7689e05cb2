import { useIonRouter } from '@ionic/react';
import { useLocation, useParams } from 'react-router-dom';
import { paths } from '../../app/paths';
import { useProductsQuery } from '../../server/queries';
import { BackScreen } from '../../widgets/BackScreen';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { ProductCard, type ProductSummary } from '../../widgets/ProductCard';
import { ProductGrid } from '../../widgets/ProductGrid';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import './Products.css';

export type MyArticleProps = ProductSummary;

/** One product of the list; a tap opens the product with its full name and price. */
export function MyArticle({ id, image, name, price }: MyArticleProps) {
  const router = useIonRouter();
  return (
    <ProductCard
      image={image}
      name={name}
      price={price}
      maxName={15}
      priceSize={15}
      onOpen={() => router.push(paths.product(id, name, price))}
    />
  );
}

/** All products of one category; the title is the caption its opener showed. */
export default function Products() {
  const { id = '' } = useParams();
  const title = new URLSearchParams(useLocation().search).get('title') ?? '';
  const { data, refetch } = useProductsQuery(id);
  return (
    <BackScreen testId="products-screen">
      <RefetchRefresher refetch={refetch} />
      <div className="products">
        <h2 className="products__title" data-testid="page-title">
          {title}
        </h2>
        {data ? (
          <ProductGrid
            items={data.products}
            itemKey={(p, i) => `${i}-${p.id}`}
            renderItem={(p) => (
              <MyArticle id={p.id} image={p.image} name={p.name} price={p.price} />
            )}
          />
        ) : (
          <LoadingIndicator height="100vh" />
        )}
      </div>
    </BackScreen>
  );
}
