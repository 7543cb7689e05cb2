import type { UserRow } from '../repositories/users';
import type { MediaUrl } from './media';

/** The account record: "id" a JSON integer, everything else text. */
export interface UserJson {
  id: number;
  name: string;
  phone: string;
  email: string;
  gender: string;
  birthdate: string;
  /** Address of the profile picture; a neutral picture until one is uploaded. */
  image: string;
}

export interface LoginReply {
  status: 'true';
  user: UserJson & { access_token: string };
}

export function userJson(row: UserRow, media: MediaUrl): UserJson {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    email: row.email,
    gender: row.gender,
    birthdate: row.birthdate,
    image: media(row.image || 'avatar.svg'),
  };
}

export function loginReply(row: UserRow, accessToken: string, media: MediaUrl): LoginReply {
  return { status: 'true', user: { ...userJson(row, media), access_token: accessToken } };
}
