import { useCallback, useDeferredValue, type ReactNode } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { useProductsQuery } from '../../api/catalogue';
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
  const title = new URLSearchParams(useLocation().search).get('title') ?? '';
  // The tap's render builds the screen's frame (its bar and title) only; the list's reader,
  // the pull-to-refresh and the grid follow in a task of their own.
  const opened = useAfterOpening();
  return (
    <BackScreen testId="products-screen">
      {opened ? (
        <ProductsBody title={title} />
      ) : (
        <ProductsFrame title={title}>
          <LoadingIndicator height="100vh" />
        </ProductsFrame>
      )}
    </BackScreen>
  );
}

function ProductsFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="products">
      <h2 className="products__title" data-testid="page-title" dir="auto">
        {title}
      </h2>
      {children}
    </div>
  );
}

function ProductsBody({ title }: { title: string }) {
  const { id = '' } = useParams();
  const { data, refetch } = useProductsQuery(id);
  const arabicData = useAppStore((s) => s.arabicData);
  // Names are picked for the cards on screen only: a list of thousands is not copied for them.
  const nameOf = useCallback(
    (p: ListedProduct) => byDataLanguage(arabicData, p.name, p.name_ar),
    [arabicData],
  );
  // The cards come in a render of their own that gives way to the browser as it goes.
  const shown = useDeferredValue(data?.products, undefined);
  return (
    <>
      <RefetchRefresher refetch={refetch} />
      <ProductsFrame title={title}>
        {shown ? (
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
        )}
      </ProductsFrame>
    </>
  );
}
