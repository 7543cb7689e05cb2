import { BackScreen } from '../../widgets/BackScreen';

/** Placeholder until the screen is built. */
export default function ConfirmScreen() {
  return <BackScreen testId="confirm-screen">{null}</BackScreen>;
}
