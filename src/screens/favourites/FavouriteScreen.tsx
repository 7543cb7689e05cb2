/*
 * Shows the shopper's favourites in one of three states taken from the query's data: a loading
 * circle while there is none, a message with a button back to shopping for an empty list, or the
 * product grid. Pulling down runs the same query again.
 */
import { useFavouritesQuery } from '../../api/favourites';
import { MSG } from '../../l10n/messages';
import { byDataLanguage, useText } from '../../l10n/text';
import { useAppStore } from '../../state/appStore';
import { BackScreen } from '../../widgets/BackScreen';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { ProductGrid } from '../../widgets/ProductGrid';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import { ShopOnButton } from '../../widgets/ShopOnButton';
import './FavouriteScreen.css';

/** The shopper's favourites, fetched afresh at every opening. */
export default function FavouriteScreen() {
  const t = useText();
  const arabicData = useAppStore((s) => s.arabicData);
  // A failed first request also leaves data undefined, so the circle stays.
  const { data, refetch } = useFavouritesQuery();
  // The empty list is tested first because an empty array is truthy and would otherwise reach the
  // grid. Each product is copied with its name replaced by the one for the data language; a
  // missing name_ar is passed as an empty text.
  return (
    <BackScreen testId="favourite-screen" className="favourite-screen">
      <RefetchRefresher refetch={refetch} />
      <div className="favourite">
        <h2 className="page-title" data-testid="page-title">
          {t(MSG.favouriteTitle)}
        </h2>
        <div className="favourite__gap" />
        {data && data.length === 0 ? (
          <div className="favourite__empty" data-testid="favourite-empty">
            <p className="favourite__empty-text">{t(MSG.favouriteEmpty)}</p>
            <ShopOnButton />
          </div>
        ) : data ? (
          <ProductGrid
            testId="favourite-grid"
            products={data.map((p) => ({
              ...p,
              name: byDataLanguage(arabicData, p.name, p.name_ar ?? ''),
            }))}
            maxName={20}
            priceSize={13}
            roundedTop
            opensWithPrice
            rowGap={0}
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
