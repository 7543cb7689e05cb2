import type { ProductPicture } from '../../api/product.schema';
import { usePaintedOnce } from '../../lib/idle';
import { AutoSlides } from '../../widgets/AutoSlides';

/**
 * The product's pictures, 500 high, turning every 3 s and looping, over a grey indicator.
 * The first frame shows the picture it opens on, standing where the show puts it; the show
 * itself takes over once that frame has painted.
 */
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
  // The slide show measures and lays itself out as it starts (reading styles, sizing every
  // slide), which would hold back the frame the screen opens with.
  const painted = usePaintedOnce();
  const pictures = images.map((i) => i.image);
  const still = pictures[first ?? 0] ?? pictures[0];
  if (!painted && still !== undefined) {
    return (
      <div className="picture-show picture-show--still" data-testid="picture-still">
        <img className="picture-show__image" src={still} alt="" fetchPriority="high" />
      </div>
    );
  }
  return (
    <AutoSlides
      className="picture-show"
      imageClassName="picture-show__image"
      pictures={pictures}
      initialSlide={first}
      onSlideChange={onSlideChange}
    />
  );
}
