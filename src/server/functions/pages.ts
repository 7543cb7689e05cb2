/*
 * Fetches an information page: its kind selects the address, and pageReplySchema checks the reply.
 */
import { pageReplySchema, type PageReply } from '../schemas/content';
import { URL_ABOUT_US, URL_PRIVACY, URL_TERMS } from '../server';
import { read, tokenGet, type ReadResult } from './common';

export type PageKind = 'terms' | 'privacy' | 'about';

/**
 * Keyed by the whole union, so a new kind without an address fails type checking.
 */
const PAGE_URL: Record<PageKind, string> = {
  terms: URL_TERMS,
  privacy: URL_PRIVACY,
  about: URL_ABOUT_US,
};

/** An information page: its HTML in each language. */
export function getPage(kind: PageKind): Promise<ReadResult<PageReply>> {
  const url = PAGE_URL[kind];
  return read(url, () => tokenGet(url, pageReplySchema));
}
