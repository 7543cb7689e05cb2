import type { ReactNode } from 'react';
import type { Offer, OffersReply } from '../../api/catalogue.schema';
import { LoadingIndicator } from '../LoadingIndicator';
import { OfferTile } from './OfferTile';
import './offers.css';

/** The two-column grid of offer tiles; `nameOf` picks the name's language. */
export function OffersGrid({
  offers,
  nameOf,
}: {
  offers: readonly Offer[];
  nameOf: (offer: Offer) => string;
}) {
  return (
    <div className="offers-grid" data-testid="offers-grid">
      {offers.map((o, i) => (
        <div className="offers-grid__cell" key={`${o.id}-${i}`}>
          <OfferTile
            del_price={o.del_price}
            id={o.id}
            image={o.image}
            name={nameOf(o)}
            percent={o.percent}
            price={o.price}
          />
        </div>
      ))}
    </div>
  );
}

export interface OffersPageProps {
  /**
   * The offers reply; undefined keeps the loading indicator. A reply once shown stays
   * when a later request fails.
   */
  reply: OffersReply | undefined;
  nameOf: (offer: Offer) => string;
  /** The grid scrolls in a box of its own, as high as the screen. */
  scrolls?: boolean;
  testId?: string;
  /** Shown first inside the page (the home tab's refresher). */
  children?: ReactNode;
}

/** The offers page: the grid once the reply is there, the loading indicator until then. */
export function OffersPage({ reply, nameOf, scrolls, testId, children }: OffersPageProps) {
  const content = (
    <div className="offers-page__content">
      {reply ? (
        <OffersGrid offers={reply.offers} nameOf={nameOf} />
      ) : (
        // A first request that failed keeps the indicator; pulling down asks again.
        <LoadingIndicator height="100vh" />
      )}
    </div>
  );
  return (
    <div className="offers-page" data-testid={testId}>
      {children}
      {scrolls ? <div className="offers-page__scroller">{content}</div> : content}
      <div className="offers-page__foot" />
    </div>
  );
}
