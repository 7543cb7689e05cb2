/*
 * Shows the offers query's reply in the shared offers page inside a back screen, with names picked
 * by the data language. The refresher shares that query, so pulling down reloads the same list. It
 * sits beside the page here, not inside it.
 */
import { byDataLanguage } from '../../l10n/text';
import { useOffersQuery } from '../../server/queries';
import type { Offer } from '../../server/schemas/catalogue';
import { BackScreen } from '../../widgets/BackScreen';
import { OffersPage } from '../../widgets/offers/OffersPage';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import { useAppStore } from '../../state/appStore';

/** The offers opened from the side drawer, under the back bar; names in the data language. */
export default function OffersDrawer() {
  const query = useOffersQuery();
  const arabicData = useAppStore((s) => s.arabicData);
  const nameOf = (o: Offer) => byDataLanguage(arabicData, o.name, o.name_ar);
  return (
    <BackScreen testId="offers-drawer">
      <RefetchRefresher refetch={query.refetch} />
      <OffersPage reply={query.data} nameOf={nameOf} scrolls />
    </BackScreen>
  );
}
