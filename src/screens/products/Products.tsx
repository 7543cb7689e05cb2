/*
 * Shows one category's products in a grid under a heading. The route parameter picks the list to
 * ask for, while the "title" query parameter is only displayed. One query feeds both the grid and
 * the pull to refresh.
 */
import { useLocation, useParams } from 'react-router-dom';
import { useProductsQuery } from '../../server/queries';
import { BackScreen } from '../../widgets/BackScreen';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { ProductGrid } from '../../widgets/ProductGrid';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import './Products.css';

/** All products of one category; the title is the caption its opener showed. */
export default function Products() {
  const { id = '' } = useParams();
  // Reading it this way also decodes it: "Kitchen+%26+home" is shown as "Kitchen & home".
  const title = new URLSearchParams(useLocation().search).get('title') ?? '';
  // No data, whether still loading or failed, shows the indicator below.
  const { data, refetch } = useProductsQuery(id);
  return (
    <BackScreen testId="products-screen">
      <RefetchRefresher refetch={refetch} />
      <div className="products">
        <h2 className="products__title" data-testid="page-title" dir="auto">
          {title}
        </h2>
        {data ? (
          <ProductGrid
            testId="product-grid"
            products={data.products}
            maxName={15}
            priceSize={15}
            opensWithPrice
          />
        ) : (
          <LoadingIndicator height="100vh" />
        )}
      </div>
    </BackScreen>
  );
}
