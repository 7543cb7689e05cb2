import { z } from 'zod';
import { decodeRecord } from './decodeRecord';

/** One picture of a product. */
export const albumforslideimageSchema = z.object({
  image: z.string(),
});

export type Albumforslideimage = z.output<typeof albumforslideimageSchema>;

export function albumforslideimageFromJson(json: unknown): Albumforslideimage {
  return decodeRecord(albumforslideimageSchema, json, 'Albumforslideimage');
}
