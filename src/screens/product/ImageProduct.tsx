import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ProductPicture } from '../../api/product.schema';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { useDismissOnBack } from './useDismissOnBack';
import { PictureShow } from './PictureShow';

/**
 * The pictures full screen over a dark page. The pictures stay in memory: the
 * layer belongs to the product screen and closes with its arrow or the system back.
 */
export function ImageProduct({
  images,
  first,
  onClose,
}: {
  images: readonly ProductPicture[];
  /** The picture the shopper tapped. */
  first: number;
  onClose: () => void;
}) {
  const t = useText();
  useDismissOnBack(true, onClose);

  return (
    <div
      className="image-product"
      data-testid="image-product"
      role="dialog"
      aria-modal="true"
      aria-label={t(MSG.productPictures)}
    >
      <button
        type="button"
        className="image-product__back"
        data-testid="image-product-back"
        aria-label={t(MSG.back)}
        onClick={onClose}
      >
        <IonIcon aria-hidden="true" icon={arrowBack} style={{ fontSize: 40, color: '#ffffff' }} />
      </button>
      <div className="image-product__show">
        <PictureShow images={images} first={first} />
      </div>
    </div>
  );
}
