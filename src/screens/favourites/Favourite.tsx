/*
 * Shows the shopper's favourites as a grid of product cards, with a pull to refresh that runs the
 * same query again. The query's data decides between the grid and the loading circle, and each
 * entry's name is picked by the store's data language before it reaches its card.
 */
import { useIonRouter } from '@ionic/react';
import { paths } from '../../app/paths';
import { MSG } from '../../l10n/messages';
import { byDataLanguage, useText } from '../../l10n/text';
import { useFavouritesQuery } from '../../server/queries';
import { useAppStore } from '../../state/appStore';
import { BackScreen } from '../../widgets/BackScreen';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { ProductCard, type ProductSummary } from '../../widgets/ProductCard';
import { ProductGrid } from '../../widgets/ProductGrid';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import './Favourite.css';

export type MyArticleProps = ProductSummary;

/** One favourite; a tap opens the product with its full name and price. */
export function MyArticle({ id, image, name, price }: MyArticleProps) {
  // The card gets maxName 20 for its display, while the route is built from the uncut name, so the
  // product page receives the whole text.
  const router = useIonRouter();
  return (
    <ProductCard
      image={image}
      name={name}
      price={price}
      maxName={20}
      priceSize={13}
      roundedTop
      onOpen={() => router.push(paths.product(id, name, price))}
    />
  );
}

/** The shopper's favourites, fetched afresh at every opening. */
export default function Favourite() {
  const t = useText();
  const mylang = useAppStore((s) => s.mylang);
  // data is undefined until a reply has been accepted, which keeps the circle showing. An empty
  // list is truthy, so it draws a grid without cards.
  const { data, refetch } = useFavouritesQuery();
  // The index in the item key keeps keys distinct if an id appears twice, as in "0-7" and "3-7".
  return (
    <BackScreen testId="favourite-screen" className="favourite-screen">
      <RefetchRefresher refetch={refetch} />
      <div className="favourite">
        <h2 className="page-title" data-testid="page-title">
          {t(MSG.favouriteTitle)}
        </h2>
        <div className="favourite__gap" />
        {data ? (
          <ProductGrid
            items={data}
            itemKey={(p, i) => `${i}-${p.id}`}
            rowGap={0}
            testId="favourite-grid"
            renderItem={(p) => (
              <MyArticle
                id={p.id}
                image={p.image}
                name={byDataLanguage(mylang, p.name, p.name_ar ?? '')}
                price={p.price}
              />
            )}
          />
        ) : (
          <div className="favourite__waiting">
            <LoadingIndicator height="40vh" />
          </div>
        )}
      </div>
    </BackScreen>
  );
}
