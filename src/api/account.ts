import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { readAccountPhone } from '../state/sessionReader';
import {
  ACCOUNT_PATHS,
  accountUserSchema,
  loginReplySchema,
  userReplySchema,
  type AccountUser,
  type UserReply,
} from './account.schema';
import { decode } from './decode';
import { scalarText, statusReplySchema } from './fields';
import { accountHeaders, bearerHeaders, getJson, postForm, postMultipart, statusOf } from './http';
import { TOO_MANY_REQUESTS } from './jsonReply';
import {
  accountGet,
  answer,
  read,
  replyOf,
  settle,
  type Answer,
  type CallResult,
  type ReadResult,
} from './result';
import { address, tokenHeaders } from './service';
import { ServiceError } from './serviceError';

export const URL_LOGIN = address(ACCOUNT_PATHS.login);
export const URL_REGISTER = address(ACCOUNT_PATHS.register);
export const URL_CONFIRM = address(ACCOUNT_PATHS.confirm);
export const URL_LOGOUT = address(ACCOUNT_PATHS.logout);
export const URL_USER = address(ACCOUNT_PATHS.user);
export const URL_EDIT_USER = address(ACCOUNT_PATHS.editUser);
export const URL_EDIT_PASSWORD = address(ACCOUNT_PATHS.editPassword);

/*
 * Account requests. Each answers with the statuses its screens tell apart; a status
 * they do not know reads as "other". Passwords go only into bodies.
 */

export function getUser(): Promise<ReadResult<UserReply>> {
  return read(URL_USER, () => accountGet(URL_USER, userReplySchema));
}

/** The push token as the service takes it: "null" when there is none. */
function pushTokenText(pushToken: string | null | undefined): string {
  return pushToken ?? 'null';
}

/** The user record of a successful reply; a missing or wrong one makes the reply unreadable. */
function userOf(user: unknown, url: string): AccountUser {
  const read = accountUserSchema.safeParse(user);
  if (!read.success) throw new ServiceError('wrong-type', url, 'user: missing or wrong');
  return read.data;
}

/** The service refused the attempt for now: too many of them (HTTP 429). */
export type Throttled = typeof TOO_MANY_REQUESTS;

/** A login's answer: the user record with "true", nothing with a refusal. */
export type LoginResult =
  | CallResult<AccountUser, 'true'>
  | Answer<undefined, 'Unauthorized' | 'error_phone' | Throttled | 'other'>;

/**
 * Signs in. `os` is the device's operating system name, as the registration sends it.
 * Stores nothing: the session module keeps a successful login.
 */
export function login(
  phone: string,
  password: string,
  pushToken: string | null,
  os: string,
  signal?: AbortSignal,
): Promise<LoginResult> {
  return settle(URL_LOGIN, async () => {
    const reply = decode(
      loginReplySchema,
      await postForm(
        URL_LOGIN,
        { ...tokenHeaders },
        [
          ['phone', phone],
          ['password', password],
          ['token', pushTokenText(pushToken)],
          ['OS', os],
        ],
        signal,
      ),
      URL_LOGIN,
    );
    const status = statusOf(reply);
    if (status === 'true') return answer(userOf(reply.user, URL_LOGIN), status);
    if (status === 'Unauthorized' || status === 'error_phone' || status === TOO_MANY_REQUESTS) {
      return answer(undefined, status);
    }
    return answer(undefined, 'other');
  });
}

export type RegisterStatus = 'true' | 'error_phone' | Throttled | 'other';

/** Registers a new account; the service then sends the activation code. `os` is the device's OS name. */
export function register(
  phone: string,
  password: string,
  name: string,
  pushToken: string | null,
  os: string,
  signal?: AbortSignal,
): Promise<CallResult<undefined, RegisterStatus>> {
  return settle(URL_REGISTER, async () => {
    const reply = decode(
      statusReplySchema,
      await postForm(
        URL_REGISTER,
        { ...tokenHeaders },
        [
          ['phone', phone],
          ['password', password],
          ['name', name],
          ['token', pushTokenText(pushToken)],
          ['OS', os],
        ],
        signal,
      ),
      URL_REGISTER,
    );
    const status = statusOf(reply);
    return answer(
      undefined,
      status === 'true' || status === 'error_phone' || status === TOO_MANY_REQUESTS
        ? status
        : 'other',
    );
  });
}

/** An activation's answer: the user record with "true", nothing with a refusal. */
export type ConfirmResult =
  | CallResult<AccountUser, 'true'>
  | Answer<undefined, 'false' | 'Unauthorized' | Throttled | 'other'>;

/** Sends the activation code with the new account's phone and password. */
export function confirmCode(
  phone: string,
  password: string,
  code: string,
  signal?: AbortSignal,
): Promise<ConfirmResult> {
  return settle(URL_CONFIRM, async () => {
    const reply = decode(
      loginReplySchema,
      await postForm(
        URL_CONFIRM,
        { ...tokenHeaders },
        [
          ['phone', phone],
          ['password', password],
          ['code', code],
        ],
        signal,
      ),
      URL_CONFIRM,
    );
    const status = statusOf(reply);
    if (status === 'true') return answer(userOf(reply.user, URL_CONFIRM), status);
    if (status === 'false' || status === 'Unauthorized' || status === TOO_MANY_REQUESTS) {
      return answer(undefined, status);
    }
    return answer(undefined, 'other');
  });
}

/**
 * Ends a session at the store: the stored token's, or the given one's (a logout sent again
 * after the token has left `access_token`). `ok` only when it answered "true".
 */
export function logout(accessToken?: string): Promise<CallResult> {
  return settle(URL_LOGOUT, async () => {
    const headers = accessToken === undefined ? await accountHeaders() : bearerHeaders(accessToken);
    const reply = decode(statusReplySchema, await getJson(URL_LOGOUT, headers), URL_LOGOUT);
    return answer(undefined, statusOf(reply));
  });
}

export type Gender = 'male' | 'female';

/**
 * The gender a user record stands for: "male" only when it says so, none when the
 * record has none (missing, null or empty), "female" for any other value.
 */
export function genderOf(user: Pick<UserReply, 'gender'>): Gender | null {
  const g = user.gender;
  if (g === 'male') return 'male';
  if (g === undefined || g === null || g === '') return null;
  return 'female';
}

export interface ProfileFields {
  name: string;
  email: string;
  phone: string;
  /** None chosen is sent as the empty text. */
  gender: Gender | null;
  /** "yyyy-MM-dd" when picked on the editing screen. */
  birthdate: string;
}

export interface ProfilePicture {
  blob: Blob;
  /** The picture file's name or path; only its last component is sent. */
  fileName: string;
}

function baseName(path: string): string {
  return path.split(/[\\/]/).pop() || path;
}

/**
 * Sends the profile as one multipart form: five text parts in order, then the
 * picture as "image" when one was picked. The status is read by its text form, so
 * a JSON true is `ok` too.
 */
export function editUser(
  fields: ProfileFields,
  picture?: ProfilePicture | null,
  signal?: AbortSignal,
): Promise<CallResult> {
  return settle(URL_EDIT_USER, async () => {
    const form = new FormData();
    form.append('name', fields.name);
    form.append('email', fields.email);
    form.append('phone', fields.phone);
    form.append('gender', fields.gender ?? '');
    form.append('birthdate', fields.birthdate);
    if (picture) {
      const bytes = new Blob([picture.blob], { type: 'application/octet-stream' });
      form.append('image', bytes, baseName(picture.fileName));
    }
    const reply = decode(
      statusReplySchema,
      await postMultipart(URL_EDIT_USER, await accountHeaders(), form, signal),
      URL_EDIT_USER,
    );
    return answer(undefined, scalarText(reply.status));
  });
}

export type PasswordStatus = 'true' | 'Unauthorized' | Throttled | 'other';

/**
 * Changes the password of the account with this phone (the caller finds the phone
 * current for the account). Token header only: the old password is the proof.
 */
export function editPassword(
  phone: string,
  oldPassword: string,
  newPassword: string,
  signal?: AbortSignal,
): Promise<CallResult<undefined, PasswordStatus>> {
  return settle(URL_EDIT_PASSWORD, async () => {
    const reply = decode(
      statusReplySchema,
      await postForm(
        URL_EDIT_PASSWORD,
        { ...tokenHeaders },
        [
          ['phone', phone],
          ['password', oldPassword],
          ['new_password', newPassword],
        ],
        signal,
      ),
      URL_EDIT_PASSWORD,
    );
    const status = statusOf(reply);
    return answer(
      undefined,
      status === 'true' || status === 'Unauthorized' || status === TOO_MANY_REQUESTS
        ? status
        : 'other',
    );
  });
}

export const accountKeys = {
  user: () => ['store', 'account', 'user'] as const,
};

export const accountQueries = {
  user: () => queryOptions({ queryKey: accountKeys.user(), queryFn: () => replyOf(getUser()) }),
};

/**
 * The account record: the profile's picture and name, the editing screen's fields.
 * `enabled` holds it back until the session is known.
 */
export function useUserQuery(enabled = true) {
  return useQuery({ ...accountQueries.user(), enabled });
}

export interface LoginVariables {
  phone: string;
  password: string;
  pushToken: string | null;
  /** The device's operating system name. */
  os: string;
  /** Gives up on the request (the shopper left its wait). */
  signal?: AbortSignal;
}

/**
 * Resolves to the login's answer (it never fails). The session it opens is kept by
 * the caller (`applyLogin`), which the account's queries wait for.
 */
export function useLoginMutation() {
  return useMutation({
    mutationFn: ({ phone, password, pushToken, os, signal }: LoginVariables) =>
      login(phone, password, pushToken, os, signal),
  });
}

export interface ConfirmCodeVariables {
  phone: string;
  password: string;
  code: string;
  /** Gives up on the request (the shopper left its wait). */
  signal?: AbortSignal;
}

/**
 * Resolves to the activation's answer (it never fails). The session it opens is kept
 * by the caller (`applyConfirmation`).
 */
export function useConfirmCodeMutation() {
  return useMutation({
    mutationFn: ({ phone, password, code, signal }: ConfirmCodeVariables) =>
      confirmCode(phone, password, code, signal),
  });
}

export interface RegisterVariables {
  phone: string;
  password: string;
  name: string;
  pushToken: string | null;
  /** The device's operating system name. */
  os: string;
  /** Gives up on the request (the shopper left its wait). */
  signal?: AbortSignal;
}

/** Resolves to the registration's answer (it never fails). */
export function useRegisterMutation() {
  return useMutation({
    mutationFn: ({ phone, password, name, pushToken, os, signal }: RegisterVariables) =>
      register(phone, password, name, pushToken, os, signal),
  });
}

export interface EditUserVariables {
  fields: ProfileFields;
  picture?: ProfilePicture | null;
  /** Gives up on the request (the shopper left its wait). */
  signal?: AbortSignal;
}

/**
 * Resolves to the edit's answer (it never fails); a change taken (`ok`) makes the
 * open screens fetch the record again.
 */
export function useEditUserMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ fields, picture, signal }: EditUserVariables) =>
      editUser(fields, picture, signal),
    onSuccess: async (result) => {
      if (result.ok) await queryClient.invalidateQueries({ queryKey: accountKeys.user() });
    },
  });
}

export interface EditPasswordVariables {
  phone: string;
  oldPassword: string;
  newPassword: string;
  /** Gives up on the request (the shopper left its wait). */
  signal?: AbortSignal;
}

/** Resolves to the change's answer (it never fails). */
export function useEditPasswordMutation() {
  return useMutation({
    mutationFn: ({ phone, oldPassword, newPassword, signal }: EditPasswordVariables) =>
      editPassword(phone, oldPassword, newPassword, signal),
  });
}

/**
 * The phone current for the account: the one stored at login, activation or the last
 * profile save; when none is stored, the one of the user record.
 */
export function useCurrentPhone(): () => Promise<string> {
  const queryClient = useQueryClient();
  return useCallback(async () => {
    const stored = await readAccountPhone().catch(() => undefined);
    if (stored) return stored;
    return (await queryClient.fetchQuery(accountQueries.user())).phone;
  }, [queryClient]);
}
