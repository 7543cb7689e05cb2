import type { ProductPicture } from '../../api/product.schema';
import { AutoSlides } from '../../widgets/AutoSlides';

/** The product's pictures, 500 high, turning every 3 s and looping, over a grey indicator. */
export function PictureShow({
  images,
  first,
  onSlideChange,
}: {
  images: readonly ProductPicture[];
  /** The picture it opens on (the first by default). */
  first?: number;
  onSlideChange?: (index: number) => void;
}) {
  return (
    <AutoSlides
      className="picture-show"
      imageClassName="picture-show__image"
      pictures={images.map((i) => i.image)}
      initialSlide={first}
      onSlideChange={onSlideChange}
    />
  );
}
