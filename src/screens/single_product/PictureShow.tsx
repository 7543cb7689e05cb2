import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import type { Albumforslideimage } from '../../model/slideImage';
import { useAppStore } from '../../state/appStore';

/** The product's pictures, 500 high, turning every 3 s and looping, over a grey indicator. */
export function PictureShow({ images }: { images: readonly Albumforslideimage[] }) {
  const languageCode = useAppStore((s) => s.locale.languageCode);
  return (
    <Swiper
      // Swiper reads its direction and slides once: a new language or picture list starts afresh.
      key={`${languageCode}|${images.map((i) => i.image).join('|')}`}
      className="picture-show"
      dir={languageCode === 'ar' ? 'rtl' : 'ltr'}
      modules={[Autoplay, Pagination]}
      autoplay={{ delay: 3000, disableOnInteraction: false }}
      loop={images.length > 1}
      pagination
      nested
    >
      {images.map((picture, i) => (
        <SwiperSlide key={i}>
          <img
            className="picture-show__image"
            src={picture.image}
            alt=""
            loading={i === 0 ? 'eager' : 'lazy'}
            decoding="async"
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
