/*
 * Picks the 'privacy' kind and leaves fetching and display to TextPage.
 */
import { TextPage } from './TextPage';

/** The privacy policy. */
export default function PrivacyScreen() {
  return <TextPage kind="privacy" testId="privacy-page" />;
}
