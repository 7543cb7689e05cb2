import { favouritesReplySchema, type FavouritesReply } from '../schemas/favourites';
import { URL_ADD_FAVOURITE, URL_FAVOURITE, URL_REMOVE_FAVOURITE } from '../server';
import type { Id } from './catalogue';
import { accountGet, accountStatusCall, read, type CallResult, type ReadResult } from './common';

/** Marks a product as a favourite ("already exists" when it was one). */
export function addFavourate(productId: Id, signal?: AbortSignal): Promise<CallResult> {
  return accountStatusCall(URL_ADD_FAVOURITE, [['product_id', String(productId)]], signal);
}

/** Unmarks a favourite ("already delete" when it was not one). */
export function removeFavourate(productId: Id, signal?: AbortSignal): Promise<CallResult> {
  return accountStatusCall(URL_REMOVE_FAVOURITE, [['product_id', String(productId)]], signal);
}

export function getFavourite(): Promise<ReadResult<FavouritesReply>> {
  return read(URL_FAVOURITE, () => accountGet(URL_FAVOURITE, favouritesReplySchema));
}
