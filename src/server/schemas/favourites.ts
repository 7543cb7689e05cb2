/*
 * Decodes the favourites reply; one entry that fails its checks fails the whole list, because
 * z.array returns no partial result.
 */
import { z } from 'zod';
import { emptyText, optionalText } from './fields';

export const favouriteSchema = z.object({
  image: z.string(),
  price: z.string(),
  id: z.string(),
  name: emptyText,
  name_ar: optionalText,
});
export type Favourite = z.output<typeof favouriteSchema>;

/** The shopper's favourites: a bare list. */
export const favouritesReplySchema = z.array(favouriteSchema);
export type FavouritesReply = z.output<typeof favouritesReplySchema>;
