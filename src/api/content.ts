/*
 * Reads the questions and the information pages, and sends the contact form. A read runs from a
 * hook through its query options to a getter, whose schema decodes the reply, and replyOf turns
 * the getter's result into what the query holds. Sending goes through a mutation instead and
 * leaves the cached queries as they are.
 */
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import {
  CONTENT_PATHS,
  pageReplySchema,
  questionsReplySchema,
  type PageReply,
  type QuestionsReply,
} from './content.schema';
import {
  accountStatusCall,
  read,
  replyOf,
  tokenGet,
  type AnswerOptions,
  type CallResult,
  type ReadResult,
} from './result';
import { address } from './service';

/* What the store writes for its shoppers (questions, information pages), and the contact form. */

export const URL_QUESTIONS = address(CONTENT_PATHS.questions);
export const URL_TERMS = address(CONTENT_PATHS.terms);
export const URL_PRIVACY = address(CONTENT_PATHS.privacy);
export const URL_ABOUT_US = address(CONTENT_PATHS.about);
export const URL_CONTACT_US = address(CONTENT_PATHS.contactUs);

export function getQuestions(): Promise<ReadResult<QuestionsReply>> {
  return read(URL_QUESTIONS, () => tokenGet(URL_QUESTIONS, questionsReplySchema));
}

export type PageKind = 'terms' | 'privacy' | 'about';

/**
 * Being a Record over PageKind, this stops compiling when a kind is added to the union without its
 * address.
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

/** Sends a message to the store; `ok` tells the contact screen to close. */
export function contactUs(
  title: string,
  body: string,
  phone: string,
  email: string,
  name: string,
): Promise<CallResult> {
  // The test compares these pairs in this exact order. The texts are passed on as given, an empty
  // one included.
  return accountStatusCall(URL_CONTACT_US, [
    ['title', title],
    ['body', body],
    ['phone', phone],
    ['email', email],
    ['name', name],
    ['type', 'dsfdsfsdf'],
  ]);
}

export const contentKeys = {
  questions: () => ['store', 'questions'] as const,
  // The kind is part of the key, so the three pages are cached apart, while the prefix ['store',
  // 'page'] matches them all.
  page: (kind: PageKind) => ['store', 'page', kind] as const,
};

export const contentQueries = {
  questions: () =>
    queryOptions({ queryKey: contentKeys.questions(), queryFn: () => replyOf(getQuestions()) }),
  page: (kind: PageKind) =>
    queryOptions({ queryKey: contentKeys.page(kind), queryFn: () => replyOf(getPage(kind)) }),
};

export function useQuestionsQuery() {
  return useQuery(contentQueries.questions());
}

export function usePageQuery(kind: PageKind) {
  return useQuery(contentQueries.page(kind));
}

export interface ContactUsVariables {
  title: string;
  body: string;
  phone: string;
  email: string;
  name: string;
}

/** Sends the contact form; resolves to the call's outcome (it never fails). */
export function useContactUsMutation({ onAnswer }: AnswerOptions = {}) {
  // Because contactUs resolves even when the connection is refused, onSuccess runs then too:
  // onAnswer must look at the result before taking the message as sent.
  return useMutation({
    // All five are strings, so the compiler would not notice two of them swapped in this call.
    mutationFn: ({ title, body, phone, email, name }: ContactUsVariables) =>
      contactUs(title, body, phone, email, name),
    onSuccess: onAnswer,
  });
}
