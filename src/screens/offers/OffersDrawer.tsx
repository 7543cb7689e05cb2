import { useOffersQuery } from '../../server/queries';
import type { Offer } from '../../server/schemas/catalogue';
import { BackScreen } from '../../widgets/BackScreen';
import { OffersPage } from '../../widgets/offers/OffersPage';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';

// The drawer's offers always show the English name.
const nameOf = (o: Offer) => o.name;

/** The offers opened from the side drawer, under the back bar. */
export default function OffersDrawer() {
  const query = useOffersQuery();
  return (
    <BackScreen testId="offers-drawer">
      <RefetchRefresher refetch={query.refetch} />
      <OffersPage reply={query.data} nameOf={nameOf} scrolls />
    </BackScreen>
  );
}
