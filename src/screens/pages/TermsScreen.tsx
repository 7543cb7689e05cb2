import { TextPage } from './TextPage';

/** The terms of use. */
export default function TermsScreen() {
  return <TextPage kind="terms" testId="terms-page" />;
}
