import { z } from 'zod';
import { statusField } from './fields';

/** A reply of which only `status` is read; it must be a JSON object. */
export const statusReplySchema = z.object({ status: statusField });
export type StatusReply = z.output<typeof statusReplySchema>;
