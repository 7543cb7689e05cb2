import { useAppStore } from '../../state/appStore';

/**
 * The Arabic-corner flag of the product screen, the favourite button and the option
 * dialog: whether the interface is Arabic, so that their rounded corners follow the
 * one interface language as their texts do. ("language_app" is still written by the
 * login, the logout and the language choice; it no longer decides what is shown.)
 */
export function useArabicCorner(): boolean {
  return useAppStore((s) => s.locale.languageCode === 'ar');
}
