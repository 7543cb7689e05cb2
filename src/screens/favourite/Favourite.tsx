import { BackScreen } from '../../widgets/BackScreen';

/** Placeholder until the screen is built. */
export default function Favourite() {
  return <BackScreen testId="favourite-screen">{null}</BackScreen>;
}
