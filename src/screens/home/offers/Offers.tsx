/*
 * Feeds the shared offers page from the offers query and hands the same query's refetch to the
 * pull-to-refresh, so a pull renews the list shown.
 */
import { useOffersQuery } from '../../../api/catalogue';
import type { Offer } from '../../../api/catalogue.schema';
import { byDataLanguage } from '../../../l10n/text';
import { useAppStore } from '../../../state/appStore';
import { RefetchRefresher } from '../../../widgets/RefetchRefresher';
import { OffersPage } from '../../../widgets/offers/OffersPage';

/** The offers page of the home screen; names follow the data language. */
export function Offers() {
  const query = useOffersQuery();
  const arabicData = useAppStore((s) => s.arabicData);
  // An offer may come without an Arabic name; the fallback keeps the argument a string.
  const nameOf = (o: Offer) => byDataLanguage(arabicData, o.name, o.name_ar ?? '');
  return (
    <OffersPage reply={query.data} nameOf={nameOf} testId="offers-page">
      <RefetchRefresher refetch={query.refetch} />
    </OffersPage>
  );
}
