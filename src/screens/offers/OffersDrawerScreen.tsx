/*
 * Fetches the offers and hands the reply, undefined until one has arrived, to OffersPage together
 * with a function that picks the name to show for an offer.
 */
import { useOffersQuery } from '../../api/catalogue';
import type { Offer } from '../../api/catalogue.schema';
import { byDataLanguage } from '../../l10n/text';
import { useAppStore } from '../../state/appStore';
import { BackScreen } from '../../widgets/BackScreen';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import { OffersPage } from '../../widgets/offers/OffersPage';

/** The offers opened from the side drawer, under the back bar; names in the data language. */
export default function OffersDrawerScreen() {
  const query = useOffersQuery();
  const arabicData = useAppStore((s) => s.arabicData);
  // Closes over arabicData, so a change of that setting renders the screen again with a function
  // that follows the new choice.
  const nameOf = (o: Offer) => byDataLanguage(arabicData, o.name, o.name_ar);
  return (
    <BackScreen testId="offers-drawer">
      <RefetchRefresher refetch={query.refetch} />
      <OffersPage reply={query.data} nameOf={nameOf} scrolls />
    </BackScreen>
  );
}
