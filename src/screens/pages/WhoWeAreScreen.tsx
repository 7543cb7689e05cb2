import { TextPage } from './TextPage';

/** The text about the store. */
export default function WhoWeAreScreen() {
  return <TextPage kind="about" testId="who-we-are-page" />;
}
