import { ARABIC_ONLY } from '../../l10n/messages';
import { showToast } from '../../widgets/toastBus';
import { favouritesReplySchema, type FavouritesReply } from '../schemas/favourites';
import { URL_ADD_FAVOURITE, URL_FAVOURITE, URL_REMOVE_FAVOURITE } from '../server';
import type { Id } from './catalogue';
import { accountGet, accountPostStatus, withStatusToast, type ToastCallResult } from './common';

/** Marks a product as a favourite. Reports by toast; never rejects. */
export function addFavourate(productId: Id): Promise<ToastCallResult> {
  return withStatusToast(
    () => accountPostStatus(URL_ADD_FAVOURITE, [['product_id', String(productId)]]),
    (status) =>
      status === 'true'
        ? ARABIC_ONLY.favouriteAdded
        : status === 'already exists'
          ? ARABIC_ONLY.favouriteExists
          : undefined,
    showToast,
  );
}

/** Unmarks a favourite. Reports by toast; never rejects. */
export function removeFavourate(productId: Id): Promise<ToastCallResult> {
  return withStatusToast(
    () => accountPostStatus(URL_REMOVE_FAVOURITE, [['product_id', String(productId)]]),
    (status) =>
      status === 'true'
        ? ARABIC_ONLY.favouriteRemoved
        : status === 'already delete'
          ? ARABIC_ONLY.alreadyRemoved
          : undefined,
    showToast,
  );
}

export function getFavourite(): Promise<FavouritesReply> {
  return accountGet(URL_FAVOURITE, favouritesReplySchema);
}
