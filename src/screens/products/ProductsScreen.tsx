import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useDeferredValue } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { catalogueKeys, useProductsQuery } from '../../api/catalogue';
import type { ProductsReply } from '../../api/catalogue.schema';
import { byDataLanguage } from '../../l10n/text';
import { useAfterOpening } from '../../lib/staged';
import { useAppStore } from '../../state/appStore';
import { BackScreen } from '../../widgets/BackScreen';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { ProductGrid } from '../../widgets/ProductGrid';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import './ProductsScreen.css';

type ListedProduct = ProductsReply['products'][number];

/** All products of one category; the title is the caption its opener showed. */
export default function ProductsScreen() {
  const { id = '' } = useParams();
  const title = new URLSearchParams(useLocation().search).get('title') ?? '';
  const client = useQueryClient();
  // The pull-to-refresh is in the page from the start: the toolkit sets it up with its content.
  const refetch = useCallback(
    () => client.refetchQueries({ queryKey: catalogueKeys.products(id), exact: true }),
    [client, id],
  );
  // The tap's render builds the screen's frame (its bar and title) only; the list's reader
  // and the grid follow in a task of their own.
  const opened = useAfterOpening();
  return (
    <BackScreen testId="products-screen">
      <RefetchRefresher refetch={refetch} />
      <div className="products">
        <h2 className="products__title" data-testid="page-title" dir="auto">
          {title}
        </h2>
        {opened ? <ProductsList id={id} /> : <LoadingIndicator height="100vh" />}
      </div>
    </BackScreen>
  );
}

function ProductsList({ id }: { id: string }) {
  const { data } = useProductsQuery(id);
  const arabicData = useAppStore((s) => s.arabicData);
  // Names are picked for the cards on screen only: a list of thousands is not copied for them.
  const nameOf = useCallback(
    (p: ListedProduct) => byDataLanguage(arabicData, p.name, p.name_ar),
    [arabicData],
  );
  // The cards come in a render of their own that gives way to the browser as it goes.
  const shown = useDeferredValue(data?.products, undefined);
  return shown ? (
    <ProductGrid
      testId="product-grid"
      products={shown}
      nameOf={nameOf}
      maxName={15}
      priceSize={15}
      opensWithPrice
    />
  ) : (
    <LoadingIndicator height="100vh" />
  );
}
