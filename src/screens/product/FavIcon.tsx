import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { AssetIcon } from '../../widgets/AssetIcon';
import { useFavouriteTap, type FavouriteControlProps } from './useFavouriteTap';
import './productActions.css';

/** The heart of the product screen's top bar: empty for a product that is not a favourite. */
export function FavIcon(props: FavouriteControlProps) {
  const t = useText();
  const onTap = useFavouriteTap(props);
  const asset = props.notFavourite ? 'like' : 'like_full';
  return (
    <button
      type="button"
      className="bar-icon-button"
      data-testid="fav-icon"
      data-asset={asset}
      aria-label={t(props.notFavourite ? MSG.favouriteAdd : MSG.favouriteRemove)}
      onClick={onTap}
    >
      <AssetIcon name={asset} size={30} className="product-actions__main-icon" />
    </button>
  );
}
