import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { useArabicCorner } from './useArabicCorner';
import { useFavouriteTap, type FavouriteControlProps } from './useFavouriteTap';
import './productActions.css';

/** The favourite button of the product's details card, sharing its row with "Buy Now". */
export function Fav(props: FavouriteControlProps) {
  const t = useText();
  const arabicCorner = useArabicCorner();
  const onTap = useFavouriteTap(props);
  return (
    <button
      type="button"
      className={arabicCorner ? 'fav-button is-arabic-corner' : 'fav-button'}
      data-testid="fav-button"
      data-favourite={props.notFavourite ? 'no' : 'yes'}
      onClick={onTap}
    >
      {t(props.notFavourite ? MSG.favouriteAdd : MSG.favouriteRemove)}
    </button>
  );
}
