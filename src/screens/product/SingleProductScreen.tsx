import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBackSharp, shareSocial } from 'ionicons/icons';
import { useCallback, useDeferredValue, useRef, useState, type ReactNode } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { useAddFavouriteMutation, useRemoveFavouriteMutation } from '../../api/favourites';
import { usePriceOptionsQuery, useSinglePageQuery } from '../../api/product';
import type {
  MoreProduct,
  PriceOption,
  ProductPicture,
  SinglePageReply,
} from '../../api/product.schema';
import { paths } from '../../navigation/routes';
import { MSG } from '../../l10n/messages';
import { byDataLanguage, useText } from '../../l10n/text';
import { platform } from '../../platform';
import { useAppStore } from '../../state/appStore';
import { readInt } from '../../state/prefs';
import { useStoreConfig } from '../../state/storeConfig';

import { currentSession } from '../../session/session';
import { statusToasts, toastAnswer } from '../../widgets/statusToasts';
import { onActivateKey } from '../../lib/activateKeys';
import { useLoginRequiredDialog } from '../../widgets/loginRequired';
import { ProductCard } from '../../widgets/ProductCard';
import type { FavouriteControlProps } from './useFavouriteTap';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';

import { RefetchRefresher } from '../../widgets/RefetchRefresher';

import { useAppRouter } from '../../navigation/appRouter';

import { AddCart } from './AddCart';
import { Fav } from './Fav';
import { FavIcon } from './FavIcon';
import { useArabicCorner } from './useArabicCorner';

import { showToast } from '../../lib/toastBus';
import { PricedProduct, useBottomDialog } from './bottomDialog';
import './SingleProductScreen.css';
import { ImageProduct } from './ImageProduct';
import { PictureShow } from './PictureShow';
import { productShareText } from './share';

/** The options come with the product's own reply; a reply without readable ones offers none. */
const NO_OPTIONS: readonly PriceOption[] = [];

/** The slide show; a tap anywhere on it opens the pictures full screen, on the picture shown. */
export function Slideimage({
  images,
  onOpen,
}: {
  images: readonly ProductPicture[];
  onOpen: (index: number) => void;
}) {
  const t = useText();
  // Kept out of render: the show turns by itself every few seconds.
  const shown = useRef(0);
  const open = () => onOpen(shown.current);
  return (
    <div
      className="product-slides"
      data-testid="product-slides"
      role="button"
      tabIndex={0}
      aria-label={t(MSG.productPictures)}
      onClick={open}
      onKeyDown={(e) => onActivateKey(open)(e)}
    >
      <PictureShow
        images={images}
        onSlideChange={(index) => {
          shown.current = index;
        }}
      />
    </div>
  );
}

/** One suggested product; a tap opens it with its full name and no price. */
export function moreProducts(
  product: MoreProduct,
  key: string,
  open: (p: MoreProduct) => void,
  arabicData: boolean,
) {
  return (
    <ProductCard
      key={key}
      look="suggestion"
      image={product.image}
      name={byDataLanguage(arabicData, product.name, product.name_ar)}
      price={product.price}
      maxName={14}
      onOpen={() => open(product)}
    />
  );
}

/** The loaded product: pictures under the bar, the details card, the description, suggestions. */
function ProductPage({
  reply,
  bar,
  onOpenPictures,
  onBuyNow,
  favouriteActions,
  onOpenProduct,
}: {
  reply: SinglePageReply;
  bar: ReactNode;
  onOpenPictures: (index: number) => void;
  onBuyNow: () => void;
  favouriteActions: Omit<FavouriteControlProps, 'notFavourite'>;
  onOpenProduct: (product: MoreProduct) => void;
}) {
  const t = useText();
  const currency = useStoreConfig((c) => c.currency);
  const arabicData = useAppStore((s) => s.arabicData);
  const arabicCorner = useArabicCorner();
  const description = byDataLanguage(
    arabicData,
    reply.product.note ?? '',
    reply.product.note_ar ?? '',
  );
  return (
    <div className="product-page" data-testid="product-page">
      <div className="product-page__back">
        <Slideimage images={reply.images} onOpen={onOpenPictures} />
        {bar}
      </div>
      <div className="product-page__front">
        <div className="product-details" data-testid="product-details">
          <div className="product-details__row">
            <h1 className="product-details__name" data-testid="page-title" dir="auto">
              {byDataLanguage(arabicData, reply.product.name, reply.product.name_ar)}
            </h1>
            <span className="product-details__price" data-testid="product-price">
              {currency + reply.product.price}
            </span>
          </div>
          <div className="product-details__row">
            <button
              type="button"
              className={arabicCorner ? 'buy-now-button is-arabic-corner' : 'buy-now-button'}
              data-testid="buy-now"
              onClick={onBuyNow}
            >
              {t(MSG.productBuyNow)}
            </button>
            <Fav notFavourite={reply.favorite === 0} {...favouriteActions} />
          </div>
        </div>
        <p className="product-description" data-testid="product-description" dir="auto">
          {description}
        </p>
        <h2 className="page-title product-page__suggested">{t(MSG.suggestedProducts)}</h2>
        <div className="more-products" data-testid="more-products">
          {reply.more_products.map((p, i) =>
            moreProducts(p, `${i}-${p.id}`, onOpenProduct, arabicData),
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The product screen: pictures under a translucent bar, the details card with
 * "Buy Now" and the favourite button, the description and suggested products.
 * One product request per opening; each favourite change reloads it once.
 */
export default function SingleProductScreen() {
  const { id = '' } = useParams();
  const search = new URLSearchParams(useLocation().search);
  const openerName = search.get('name') ?? '';
  const openerPrice = search.get('price') ?? '';
  const t = useText();
  const router = useAppRouter();
  const loginRequired = useLoginRequiredDialog();
  const { data, isError, isFetching, refetch } = useSinglePageQuery(id);
  // The bar paints first, with the tap that opened the screen; the pictures, the details and
  // the suggestions follow in a render of their own that gives way to the browser as it goes.
  const shownPage = useDeferredValue(data, undefined);
  const addFavourite = useAddFavouriteMutation({
    onAnswer: toastAnswer(statusToasts.addFavourite),
  });
  const removeFavourite = useRemoveFavouriteMutation({
    onAnswer: toastAnswer(statusToasts.removeFavourite),
  });
  const [pictures, setPictures] = useState<{
    images: readonly ProductPicture[];
    first: number;
  } | null>(null);
  const closePictures = useCallback(() => setPictures(null), []);
  const priceOptions = usePriceOptionsQuery(id).data;
  const options = priceOptions?.options ?? NO_OPTIONS;
  const arabicData = useAppStore((s) => s.arabicData);
  const prompt = byDataLanguage(arabicData, priceOptions?.prompt ?? '', priceOptions?.promptAr);
  const { host, sheet } = useBottomDialog({ options, prompt });

  const back = () => (router.canGoBack() ? router.goBack() : router.navigateRoot(paths.home()));

  /** Opens the option dialog for a logged-in shopper, the login-required dialog otherwise. */
  const openDialog = (name: string, priceText: string) => {
    if (currentSession().kind !== 'signedIn') {
      loginRequired();
      return;
    }
    // A price that is not a decimal number cannot be bought from here.
    PricedProduct.forPriceText(name, id, priceText)?.showBottomDialog(host);
  };

  // The loaded product's name as the screen shows it, in the data language.
  const loadedName = (product: SinglePageReply['product']) =>
    byDataLanguage(arabicData, product.name, product.name_ar);

  const onBuyNow = () => {
    if (data) openDialog(loadedName(data.product), data.product.price);
  };

  // The opener's name and price; openers that gave no usable price fall back to the loaded product.
  const onAddCart = () => {
    if (PricedProduct.forPriceText(openerName, id, openerPrice))
      openDialog(openerName, openerPrice);
    else if (data) openDialog(loadedName(data.product), data.product.price);
    else openDialog(openerName, openerPrice);
  };

  const onShareWithEmptyOrigin = async () => {
    const companyId = await readInt('id_company').catch(() => undefined);
    // Without the store's id (no configuration read yet) there is no address to share.
    if (companyId === undefined) return;
    // The name as the screen shows it; the opener's until the product has loaded.
    const name = data ? loadedName(data.product) : openerName;
    const outcome = await platform().share.shareText(productShareText(name, companyId, id));
    if (outcome === 'copied') showToast(t(MSG.productLinkCopied));
  };

  const favouriteActions = {
    add: async (signal: AbortSignal) => {
      await addFavourite.mutateAsync({ productId: id, signal });
    },
    remove: async (signal: AbortSignal) => {
      await removeFavourite.mutateAsync({ productId: id, signal });
    },
  };

  const openProduct = (p: MoreProduct) =>
    router.push(paths.product(p.id, byDataLanguage(arabicData, p.name, p.name_ar)));

  const bar = (
    <div className="product-bar" data-testid="product-bar">
      <div className="product-bar__start">
        <button
          type="button"
          className="bar-icon-button"
          aria-label={t(MSG.productShare)}
          onClick={() => void onShareWithEmptyOrigin()}
        >
          <IonIcon aria-hidden="true" icon={shareSocial} className="product-bar__icon" />
        </button>
        <AddCart onPressed={onAddCart} />
        <span className="product-bar__gap" />
        {data && <FavIcon notFavourite={data.favorite === 0} {...favouriteActions} />}
      </div>
      <button
        type="button"
        className="bar-icon-button"
        data-testid="product-back"
        aria-label={t(MSG.back)}
        onClick={back}
      >
        <IonIcon aria-hidden="true" icon={arrowBackSharp} flipRtl className="product-bar__icon" />
      </button>
    </div>
  );

  return (
    <IonPage className="single-product" data-testid="single-product" data-id={id}>
      <div className="single-product__safe ion-page">
        <IonContent className="single-product__body">
          <RefetchRefresher refetch={refetch} />
          {shownPage ? (
            <ProductPage
              reply={shownPage}
              bar={bar}
              onOpenPictures={(first) => setPictures({ images: shownPage.images, first })}
              onBuyNow={onBuyNow}
              favouriteActions={favouriteActions}
              onOpenProduct={openProduct}
            />
          ) : (
            <div className="single-product__waiting">
              {bar}
              {isError && !isFetching ? (
                <div className="single-product__failed" data-testid="product-failed">
                  <p>{t(MSG.productLoadFailed)}</p>
                  <button
                    type="button"
                    className="single-product__retry"
                    data-testid="product-retry"
                    onClick={() => void refetch()}
                  >
                    {t(MSG.productRetry)}
                  </button>
                </div>
              ) : (
                <LoadingIndicator height="100vh" />
              )}
            </div>
          )}
        </IonContent>
        {pictures && (
          <ImageProduct images={pictures.images} first={pictures.first} onClose={closePictures} />
        )}
        {sheet}
      </div>
    </IonPage>
  );
}
