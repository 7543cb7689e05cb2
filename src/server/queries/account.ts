import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { readText } from '../../state/prefs';
import {
  confirmCode,
  editPassword,
  editUser,
  getUser,
  login,
  register,
  type ProfileFields,
  type ProfilePicture,
} from '../functions/account';
import type { Id } from '../functions/catalogue';
import { area, getAllAreas, getAreaCities } from '../functions/location';
import { queryKeys } from './keys';
import { replyOf } from './reply';

export const accountQueries = {
  user: () => queryOptions({ queryKey: queryKeys.user(), queryFn: () => replyOf(getUser()) }),
  countries: () =>
    queryOptions({ queryKey: queryKeys.countries(), queryFn: () => replyOf(getAllAreas()) }),
  cities: (countryId: Id) =>
    queryOptions({
      queryKey: queryKeys.cities(countryId),
      queryFn: () => replyOf(getAreaCities(countryId)),
    }),
  areas: (id: Id) =>
    queryOptions({ queryKey: queryKeys.areas(id), queryFn: () => replyOf(area(id)) }),
};

/**
 * The account record: the profile's picture and name, the editing screen's fields.
 * `enabled` holds it back until the session is known.
 */
export function useUserQuery(enabled = true) {
  return useQuery({ ...accountQueries.user(), enabled });
}

export function useCountriesQuery() {
  return useQuery(accountQueries.countries());
}

export interface LoginVariables {
  phone: string;
  password: string;
  pushToken: string | null;
  /** Gives up on the request (the shopper left its wait). */
  signal?: AbortSignal;
}

/**
 * Resolves to the login's answer (it never fails). The session it opens is kept by
 * the caller (`applyLogin`), which the account's queries wait for.
 */
export function useLoginMutation() {
  return useMutation({
    mutationFn: ({ phone, password, pushToken, signal }: LoginVariables) =>
      login(phone, password, pushToken, undefined, signal),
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
      if (result.ok) await queryClient.invalidateQueries({ queryKey: queryKeys.user() });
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
    const stored = await readText('account_phone').catch(() => undefined);
    if (stored) return stored;
    return (await queryClient.fetchQuery(accountQueries.user())).phone;
  }, [queryClient]);
}
