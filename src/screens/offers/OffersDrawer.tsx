import { useOffersQuery } from '../../server/queries';
import type { Offer } from '../../server/schemas/catalogue';
import { BackScreen } from '../../widgets/BackScreen';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import { OffersGrid } from '../../widgets/Offerlist';
import '../home/offers/Offers.css';

// The drawer's offers always show the English name.
const nameOf = (o: Offer) => o.name;

/** The offers opened from the side drawer, under the back bar. */
export default function OffersDrawer() {
  const query = useOffersQuery();
  return (
    <BackScreen testId="offers-drawer">
      <RefetchRefresher refetch={query.refetch} />
      <div className="offers-page">
        <div className="offers-page__scroller">
          <div className="offers-page__content">
            {query.data && !query.isError ? (
              <OffersGrid offers={query.data.offers} nameOf={nameOf} />
            ) : (
              <LoadingIndicator height="100vh" />
            )}
          </div>
        </div>
        <div className="offers-page__foot" />
      </div>
    </BackScreen>
  );
}
