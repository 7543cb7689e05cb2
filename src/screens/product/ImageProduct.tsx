import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect } from 'react';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import type { Albumforslideimage } from '../../model/slideImage';
import { platform } from '../../platform';
import { PictureShow } from './PictureShow';

/** Above the router (0) and menus (99), like Ionic's own overlays. */
const OVERLAY_BACK_PRIORITY = 100;

/**
 * The pictures full screen over a dark page. The pictures stay in memory: the
 * layer belongs to the product screen and closes with its arrow or the system back.
 */
export function ImageProduct({
  images,
  onClose,
}: {
  images: readonly Albumforslideimage[];
  onClose: () => void;
}) {
  const t = useText();
  useEffect(() => {
    const removeBack = platform().backButton.onBack(onClose, OVERLAY_BACK_PRIORITY);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      removeBack();
      document.removeEventListener('keydown', onKey);
    };
  }, [onClose]);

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
        <PictureShow images={images} />
      </div>
    </div>
  );
}
