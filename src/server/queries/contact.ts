import { useMutation } from '@tanstack/react-query';
import { contactUs } from '../functions/contact';
import type { AnswerOptions } from './cart';

export interface ContactUsVariables {
  title: string;
  body: string;
  phone: string;
  email: string;
  name: string;
}

/** Sends the contact form; resolves to the call's outcome (it never fails). */
export function useContactUsMutation({ onAnswer }: AnswerOptions = {}) {
  return useMutation({
    mutationFn: ({ title, body, phone, email, name }: ContactUsVariables) =>
      contactUs(title, body, phone, email, name),
    onSuccess: onAnswer,
  });
}
