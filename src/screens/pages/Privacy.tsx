import { TextPage } from './TextPage';

/** The privacy policy. */
export default function Privacy() {
  return <TextPage kind="privacy" testId="privacy-page" />;
}
