import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import { useAppStore } from '../state/appStore';

export interface AutoSlidesProps {
  /** Picture addresses, in slide order. */
  pictures: readonly string[];
  /** Names the slide list: another list starts the show afresh. Defaults to the pictures. */
  listKey?: string;
  className?: string;
  imageClassName: string;
  initialSlide?: number;
  /** The slide on screen now, counted in the list's own order. */
  onSlideChange?: (index: number) => void;
}

/** Pictures turning every 3 s and looping, over a page indicator, in the reading direction. */
export function AutoSlides({
  pictures,
  listKey = pictures.join('|'),
  className,
  imageClassName,
  initialSlide,
  onSlideChange,
}: AutoSlidesProps) {
  const languageCode = useAppStore((s) => s.locale.languageCode);
  return (
    <Swiper
      // Swiper reads its direction and slides once: a new language or slide list starts afresh.
      key={`${languageCode}|${listKey}`}
      className={className}
      dir={languageCode === 'ar' ? 'rtl' : 'ltr'}
      modules={[Autoplay, Pagination]}
      autoplay={{ delay: 3000, disableOnInteraction: false }}
      loop={pictures.length > 1}
      pagination
      nested
      initialSlide={initialSlide}
      onSlideChange={onSlideChange && ((swiper) => onSlideChange(swiper.realIndex))}
    >
      {pictures.map((picture, i) => (
        <SwiperSlide key={i}>
          <img
            className={imageClassName}
            src={picture}
            alt=""
            loading={i === 0 ? 'eager' : 'lazy'}
            // The first picture is what the screen opens on: ahead of the others.
            fetchPriority={i === 0 ? 'high' : 'auto'}
            decoding="async"
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
