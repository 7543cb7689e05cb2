import { byDataLanguage } from '../../../l10n/text';
import { useOffersQuery } from '../../../server/queries';
import type { Offer } from '../../../server/schemas/catalogue';
import { useAppStore } from '../../../state/appStore';
import { OffersPage } from '../../../widgets/offers/OffersPage';
import { RefetchRefresher } from '../../../widgets/RefetchRefresher';

/** The offers page of the home screen; names follow the data language. */
export function Offers() {
  const query = useOffersQuery();
  const arabicData = useAppStore((s) => s.arabicData);
  const nameOf = (o: Offer) => byDataLanguage(arabicData, o.name, o.name_ar ?? '');
  return (
    <OffersPage reply={query.data} nameOf={nameOf} testId="offers-page">
      <RefetchRefresher refetch={query.refetch} />
    </OffersPage>
  );
}
