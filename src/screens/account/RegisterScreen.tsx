import { BackScreen } from '../../widgets/BackScreen';

/** Placeholder until the screen is built. */
export default function RegisterScreen() {
  return <BackScreen testId="register-screen">{null}</BackScreen>;
}
