import { z } from './zodSetup';
import { emptyText, integer, statusField } from './fields';

/** The paths of the account's operations under the service base address. */
export const ACCOUNT_PATHS = {
  login: 'auth/login',
  register: 'auth/signup',
  confirm: 'auth/confirm_code',
  logout: 'auth/logout',
  user: 'auth/user',
  editUser: 'auth/edit_user',
  editPassword: 'auth/edit_password',
} as const;

/** The access token and user id handed out by a login or an activation code. */
export const accountUserSchema = z.object({
  access_token: z.string(),
  id: integer,
});
export type AccountUser = z.output<typeof accountUserSchema>;

/**
 * Login and activation code: "user" is read only when the status is "true"
 * (a refusal may carry `"user": null` or anything else).
 */
export const loginReplySchema = z.object({
  status: statusField,
  user: z.unknown().optional(),
});

/** A successful login or activation code, as the store gives it. */
export const loginSuccessReplySchema = z.object({
  status: z.literal('true'),
  user: accountUserSchema,
});

/** The account record, at the top level of the reply. */
export const userReplySchema = z.object({
  name: emptyText,
  /** Address of the profile picture. */
  image: emptyText,
  /** Missing or null reads as empty: a save must not post a placeholder back. */
  phone: emptyText,
  email: emptyText,
  birthdate: emptyText,
  /** "male" or "female"; missing, null or empty means none was chosen. */
  gender: z.unknown().optional(),
});
export type UserReply = z.output<typeof userReplySchema>;
