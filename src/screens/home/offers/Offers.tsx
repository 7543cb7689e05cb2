import { byDataLanguage } from '../../../l10n/text';
import { useOffersQuery } from '../../../server/queries';
import type { Offer } from '../../../server/schemas/catalogue';
import { useAppStore } from '../../../state/appStore';
import { LoadingIndicator } from '../../../widgets/LoadingIndicator';
import { RefetchRefresher } from '../../../widgets/RefetchRefresher';
import { OffersGrid } from '../../../widgets/Offerlist';
import './Offers.css';

/** The offers page of the home screen; names follow the data language. */
export function Offers() {
  const query = useOffersQuery();
  const mylang = useAppStore((s) => s.mylang);
  const nameOf = (o: Offer) => byDataLanguage(mylang, o.name, o.name_ar ?? '');
  return (
    <div className="offers-page" data-testid="offers-page">
      <RefetchRefresher refetch={query.refetch} />
      <div className="offers-page__content">
        {query.data && !query.isError ? (
          <OffersGrid offers={query.data.offers} nameOf={nameOf} />
        ) : (
          // A failed request keeps the indicator; pulling down asks again.
          <LoadingIndicator height="100vh" />
        )}
      </div>
      <div className="offers-page__foot" />
    </div>
  );
}
