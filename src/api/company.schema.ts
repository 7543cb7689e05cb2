import { z } from './zodSetup';

/** The path of the company configuration under the service base address. */
export const COMPANY_PATHS = { company: 'company' } as const;

/** A text field of the company record: missing or null counts as the empty text. */
const companyText = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

export const COMPANY_TEXT_FIELDS = [
  'name',
  'token',
  'color_1',
  'color_2',
  'color_3',
  'image',
  'currency',
  'side_menu',
  'bottom_menu',
  'top_menu',
  'share_text',
  'facebook',
  'facebook_active',
  'whatsapp_active',
  'instagram_active',
  'messanger_active',
  'phone_active',
  'linkedin_active',
  'tiktok_active',
  'snapchat_active',
  'whatsapp',
  'instagram',
  'messanger',
  'linkedin',
  'tiktok',
  'snapchat',
  'phone',
  'language',
  'maintenance_mode',
  'maintenance_message',
  'app_url',
] as const;

export type CompanyTextField = (typeof COMPANY_TEXT_FIELDS)[number];

export const companySchema = z.object({
  id: z.number().int(),
  ...(Object.fromEntries(COMPANY_TEXT_FIELDS.map((f) => [f, companyText])) as Record<
    CompanyTextField,
    typeof companyText
  >),
});

export type Company = z.output<typeof companySchema>;

/** The company reply: only its "company" object is read. */
export const companyReplySchema = z.object({ company: companySchema });
