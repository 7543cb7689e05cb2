/*
 * Renders the id from the route and the name and price from the query string, with no request of
 * its own.
 */
import { useLocation, useParams } from 'react-router-dom';
import { BackScreen } from '../../widgets/BackScreen';

/** Stand-in for the product screen: shows what the opener handed over. */
export default function SingleProduct() {
  const { id = '' } = useParams();
  const query = new URLSearchParams(useLocation().search);
  // URLSearchParams has already decoded the value; an absent parameter gives null, shown as empty
  // text.
  const name = query.get('name') ?? '';
  const price = query.get('price') ?? '';
  return (
    <BackScreen testId="single-product">
      <div className="product-placeholder" data-testid="product-placeholder" data-id={id}>
        <h2 className="page-title" data-testid="page-title">
          {name}
        </h2>
        <p data-testid="placeholder-id">{id}</p>
        <p data-testid="placeholder-price">{price}</p>
      </div>
    </BackScreen>
  );
}
