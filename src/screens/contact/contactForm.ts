/** The contact form's five texts, in the order they are checked. */
export interface ContactFields {
  name: string;
  phone: string;
  mail: string;
  subject: string;
  message: string;
}

export const EMPTY_CONTACT: ContactFields = {
  name: '',
  phone: '',
  mail: '',
  subject: '',
  message: '',
};

export const CONTACT_ORDER = ['name', 'phone', 'mail', 'subject', 'message'] as const;

/** The first field that is exactly empty (spaces count as filled), or undefined. */
export function firstEmptyField(fields: ContactFields): keyof ContactFields | undefined {
  return CONTACT_ORDER.find((key) => fields[key] === '');
}

/** The phone field takes digits, points and commas; anything else is dropped as typed. */
export function phoneFieldText(typed: string): string {
  return typed.replace(/[^0-9.,]/g, '');
}
