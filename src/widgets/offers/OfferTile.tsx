import { paths } from '../../app/paths';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { useStoreConfig } from '../../state/storeConfig';
import { shorten } from '../shorten';
import './offers.css';
import { useAppRouter } from '../appRouter';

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
  const color = 'var(--ion-color-primary)';
  const currency = useStoreConfig((c) => c.currency);
  return (
    <button
      type="button"
      className="offer-tile"
      data-testid="offer-tile"
      onClick={() => router.push(paths.product(id, name, price))}
    >
      <span className="offer-tile__prices">
        <span className="offer-tile__start">
          <span className="offer-tile__price" style={{ color }}>{`${currency}${price} `}</span>
          <span className="offer-tile__instead">{`${t(MSG.instead)} `}</span>
          <del className="offer-tile__former">{currency + del_price}</del>
        </span>
        {/* Laid out right to left whatever the language: the percent, then the minus sign. */}
        <span className="offer-tile__reduction" dir="rtl" style={{ color }}>
          <span className="offer-tile__minus">-</span>
          <span className="offer-tile__percent">{`%${percent}`}</span>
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
