import { useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import {
  orderDateText,
  orderTimeText,
  useAddOrderMutation,
  useCheckoutQuery,
} from '../../api/orders';
import { paths } from '../../navigation/routes';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { useStoreConfig } from '../../state/storeConfig';
import { BackScreen } from '../../widgets/BackScreen';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import { useAppRouter } from '../../navigation/appRouter';
import { decimalForm } from '../../lib/cartText';
import { useAlert, useLoadingDialog, useMessageDialog } from '../../widgets/dialogs';
import { replaceAllWith } from '../../lib/leaveToRoot';
import { showToast } from '../../lib/toastBus';
import './BuyNowScreen.css';
import { useReopened } from '../../widgets/useReopened';
import { OrderLine } from './OrderLine';
import { PlaceList } from './PlaceList';
import { cartTotalParam, comparedTotal, deliveryPrice } from './checkout';
import { orderOutcome, type OrderOutcome } from './send';
import { usePlaceChooser } from './usePlaceChooser';
import { chosenPlace, usePlace } from './usePlaceChooser';

import { Country } from '../../api/location.schema';

/** How long the checkout waits for the order's answer before it says it could not confirm it. */
export const ORDER_WAIT_MS = 60_000;

const NO_COUNTRIES: readonly Country[] = [];

/**
 * Checkout: the order the store prepared from the cart, the delivery place in
 * three steps, the shopper's notes and code, the totals, and "Confirmation".
 */
export default function BuyNowScreen() {
  const t = useText();
  const router = useAppRouter();
  const { search } = useLocation();
  const cartTotal = cartTotalParam(search);
  const CURRENCY = useStoreConfig((c) => c.currency);
  const place = usePlace();
  const loading = useLoadingDialog();
  const message = useMessageDialog();
  const presentAlert = useAlert();

  const [notes, setNotes] = useState('');
  const [near, setNear] = useState('');
  const [code, setCode] = useState('');
  const [delivery, setDelivery] = useState(0);

  const { data, refetch } = useCheckoutQuery();
  const order = useAddOrderMutation();
  const preview = data?.preview;
  const threshold = data?.free_shipping;

  // The geographical areas come with the checkout's own reply.
  const countries = data?.countries ?? NO_COUNTRIES;

  const changeText = (areaPrice: number) => {
    setDelivery(deliveryPrice(comparedTotal(cartTotal, preview?.total), threshold, areaPrice));
  };

  const places = usePlaceChooser({
    onAreaPrice: changeText,
    onNoArea: () => setDelivery(0),
  });

  // Set once the store has taken the order: the cart is gone, so a second press would
  // only send a second order (which the store refuses) and hide the outcome under a wait.
  const [isPlaced, setIsPlaced] = useState(false);
  const placed = useRef(false);

  /**
   * A placed order ends on a fresh home screen as the only one: its opening reads the
   * home page (and with it the cart badge) again, and back does not return to the
   * checkout or the cart.
   */
  const leave = () => replaceAllWith(() => router.push(paths.home(), 'root', 'replace'));

  const showOutcome = (outcome: Extract<OrderOutcome, { kind: 'dialog' }>) => {
    void presentAlert({
      // However the dialog of a placed order is closed, the checkout is over.
      onDidDismiss: outcome.placed ? leave : undefined,
      message: outcome.lines.map((l) => t(l.pair) + l.after).join('\n'),
      cssClass: 'message-dialog order-dialog',
      buttons: [
        {
          text: t(MSG.ok),
          role: 'cancel',
          cssClass: outcome.ok === 'red' ? 'order-dialog__ok--red' : 'main-color-button',
        },
      ],
    });
  };

  /**
   * Sends the order; the loading dialog is open. Unrecognised answers leave it for
   * the shopper. Past ORDER_WAIT_MS without an answer the screen stops waiting
   * and says so; an answer that comes later is not shown.
   */
  const send = async () => {
    const { city, area } = chosenPlace();
    if (!city || !area) return;
    // The moment of sending, so every order carries its own date and time.
    const at = new Date();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const gaveUp = new Promise<'gave-up'>((resolve) => {
      timer = setTimeout(() => resolve('gave-up'), ORDER_WAIT_MS);
    });
    const posting = order.mutateAsync({
      note: notes,
      areaName: near,
      cityId: city.id,
      areaId: area.id,
      date: orderDateText(at),
      time: orderTimeText(at),
      code,
    });
    const result = await Promise.race([posting, gaveUp]);
    clearTimeout(timer);
    if (result === 'gave-up') {
      await loading.hide();
      message(t(MSG.orderNotConfirmed));
      return;
    }
    // No readable reply: the loading dialog stays until the shopper dismisses it.
    const outcome = result.answered ? orderOutcome(result, CURRENCY) : undefined;
    if (!outcome) return;
    await loading.hide();
    if (outcome.kind === 'sent' || outcome.placed) {
      placed.current = true;
      setIsPlaced(true);
    }
    if (outcome.kind === 'sent') {
      showToast(t(MSG.orderSent));
      leave();
      return;
    }
    showOutcome(outcome);
  };

  // One order post at a time: dismissing its wait does not unlock the button, since a
  // second press must never place a second order; it unlocks once the post has ended,
  // unless the order was placed.
  const [sending, setSending] = useState(false);
  const posting = useRef(false);
  const confirm = () => {
    if (posting.current || placed.current) return;
    if (!chosenPlace().area || near === '') {
      message(t(MSG.checkoutIncomplete));
      return;
    }
    posting.current = true;
    setSending(true);
    loading.show();
    void send()
      .catch(() => {})
      .finally(() => {
        posting.current = false;
        setSending(false);
      });
  };

  // Opened again: a new checkout, with the earlier place still chosen.
  useReopened(() => {
    placed.current = false;
    setIsPlaced(false);
    places.forget();
    setNotes('');
    setNear('');
    setCode('');
    setDelivery(0);
    void refetch();
  });

  return (
    <BackScreen testId="checkout-screen">
      <RefetchRefresher refetch={refetch} />
      <div className="buy-now">
        <div className="buy-now__box buy-now__row buy-now__head">
          <span>{t(MSG.checkoutProduct)}</span>
          <span>{t(MSG.cartPrice)}</span>
          <span>{t(MSG.cartQuantity)}</span>
          <span>{t(MSG.cartTotal)}</span>
        </div>
        <div data-testid="checkout-lines">
          {preview ? (
            preview.details.map((line, i) => <OrderLine key={i} line={line} />)
          ) : (
            <LoadingIndicator height="15vh" />
          )}
        </div>
        <PlaceList
          testId="checkout-region"
          hint={t(MSG.checkoutChooseRegion)}
          entries={countries}
          current={place.country}
          onChoose={(c) => void places.chooseCountry(c)}
        />
        <PlaceList
          testId="checkout-city"
          hint={t(MSG.checkoutChooseCity)}
          entries={place.cities}
          current={place.city}
          onChoose={(c) => void places.chooseCity(c)}
        />
        <PlaceList
          testId="checkout-area"
          hint={t(MSG.checkoutChooseArea)}
          entries={place.areas}
          current={place.area}
          onChoose={places.chooseArea}
        />
        {preview?.show_code === 'true' && (
          <input
            className="buy-now__box buy-now__field"
            data-testid="checkout-code"
            type="text"
            autoComplete="off"
            value={code}
            placeholder={t(MSG.checkoutCodeHint)}
            aria-label={t(MSG.checkoutCodeHint)}
            onChange={(e) => setCode(e.target.value)}
          />
        )}
        <input
          className="buy-now__box buy-now__field"
          data-testid="checkout-near"
          type="text"
          value={near}
          placeholder={t(MSG.checkoutNearHint)}
          aria-label={t(MSG.checkoutNearHint)}
          onChange={(e) => setNear(e.target.value)}
        />
        <input
          className="buy-now__box buy-now__field buy-now__notes"
          data-testid="checkout-notes"
          type="text"
          value={notes}
          placeholder={t(MSG.checkoutNotesHint)}
          aria-label={t(MSG.checkoutNotesHint)}
          onChange={(e) => setNotes(e.target.value)}
        />
        <div className="buy-now__box buy-now__row buy-now__head">
          <span>{t(MSG.cartTotal)}</span>
          <span>{t(MSG.checkoutDelivery)}</span>
          <span>{t(MSG.checkoutTotalAll)}</span>
        </div>
        <div className="buy-now__box buy-now__row buy-now__head">
          <span className="buy-now__sum" data-testid="checkout-total">
            {preview ? `${CURRENCY}${preview.total}` : '0'}
          </span>
          <span data-testid="checkout-delivery">{`${CURRENCY}${decimalForm(delivery)}`}</span>
          <span className="buy-now__sum" data-testid="checkout-total-all">
            {preview ? `${CURRENCY}${decimalForm(preview.total + delivery)}` : ' - '}
          </span>
        </div>
        <button
          type="button"
          className="buy-now__confirm"
          onClick={confirm}
          disabled={sending || isPlaced}
          aria-busy={sending}
          data-testid="checkout-confirm"
        >
          {t(sending ? MSG.checkoutSending : MSG.checkoutConfirm)}
        </button>
      </div>
    </BackScreen>
  );
}
