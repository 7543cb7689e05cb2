import { z } from './zodSetup';
import { emptyText, optionalText } from './fields';

/** The paths of the favourites' operations under the service base address. */
export const FAVOURITE_PATHS = {
  favourites: 'auth/getFavorite',
  addFavourite: 'auth/addFavorite',
  removeFavourite: 'auth/removeFavorite',
} as const;

export const favouriteSchema = z.object({
  image: z.string(),
  price: z.string(),
  id: z.string(),
  name: emptyText,
  name_ar: optionalText,
});

/** The shopper's favourites: a bare list. */
export const favouritesReplySchema = z.array(favouriteSchema);
export type FavouritesReply = z.output<typeof favouritesReplySchema>;
