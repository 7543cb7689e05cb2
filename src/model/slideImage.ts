import { z } from 'zod';
import { decode } from '../server/decode';

/** One picture of a product. */
export const albumforslideimageSchema = z.object({
  image: z.string(),
});

export type Albumforslideimage = z.output<typeof albumforslideimageSchema>;

export function albumforslideimageFromJson(json: unknown): Albumforslideimage {
  return decode(albumforslideimageSchema, json, 'Albumforslideimage');
}
