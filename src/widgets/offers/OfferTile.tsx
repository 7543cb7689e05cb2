import { paths } from '../../navigation/routes';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { useStoreConfig } from '../../state/storeConfig';
import { shorten } from '../../lib/shorten';
import './offers.css';
import { useAppRouter } from '../../navigation/appRouter';

export interface OfferTileProps {
  del_price: string;
  id: string;
  image: string;
  name: string;
  percent: number;
  price: string;
}

/** One offer tile: prices and reduction, the picture, the name. */
export function OfferTile({ del_price, id, image, name, percent, price }: OfferTileProps) {
  const router = useAppRouter();
  const t = useText();
  const currency = useStoreConfig((c) => c.currency);
  return (
    <button
      type="button"
      className="offer-tile"
      data-testid="offer-tile"
      onClick={() => router.push(paths.product(id, name, price))}
    >
      <span className="offer-tile__prices">
        {/* Each amount keeps its own direction; the former price may wrap under the price. */}
        <span className="offer-tile__start">
          <span className="offer-tile__price">
            <span dir="ltr">{currency + price}</span>{' '}
          </span>
          <span className="offer-tile__instead">
            {`${t(MSG.instead)} `}
            <del className="offer-tile__former" dir="ltr">
              {currency + del_price}
            </del>
          </span>
        </span>
        {/*
         * Laid out in the reading direction: "-15%" in English; right to left in Arabic,
         * the minus first, then the percent sign and the number.
         */}
        <span className="offer-tile__reduction" data-testid="offer-reduction">
          <span className="offer-tile__minus">-</span>
          <span className="offer-tile__percent" dir="ltr">
            {percent}
          </span>
          <span className="offer-tile__percent">%</span>
        </span>
      </span>
      <span className="offer-tile__image-band">
        <img className="offer-tile__image" src={image} alt="" loading="lazy" decoding="async" />
      </span>
      <span className="offer-tile__name" dir="auto">
        {shorten(name, 20)}
      </span>
    </button>
  );
}
