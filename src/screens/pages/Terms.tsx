import { TextPage } from './TextPage';

/** The terms of use. */
export default function Terms() {
  return <TextPage kind="terms" testId="terms-page" />;
}
