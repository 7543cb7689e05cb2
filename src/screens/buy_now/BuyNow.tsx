import { BackScreen } from '../../widgets/BackScreen';

/** Placeholder until the screen is built. */
export default function BuyNow() {
  return <BackScreen testId="checkout-screen">{null}</BackScreen>;
}
