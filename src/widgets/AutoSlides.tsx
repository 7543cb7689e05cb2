import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { useEffect, useState } from 'react';
import 'swiper/css';
import 'swiper/css/pagination';
import { usePageLeaving } from '../lib/leaving';
import { useAppStore } from '../state/appStore';
import { useOnScreen } from './useOnScreen';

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

/**
 * Pictures turning every 3 s and looping, over a page indicator, in the reading direction.
 * They stand still while their page is covered or the app is in the background, and once
 * the page is about to start again as the next release (a picture asked for then would keep
 * the old release's worker from handing over).
 */
export function AutoSlides({
  pictures,
  listKey = pictures.join('|'),
  className,
  imageClassName,
  initialSlide,
  onSlideChange,
}: AutoSlidesProps) {
  const languageCode = useAppStore((s) => s.locale.languageCode);
  const onScreen = useOnScreen();
  const leaving = usePageLeaving();
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  useEffect(() => {
    const autoplay = swiper?.autoplay;
    if (!swiper || swiper.destroyed || !autoplay) return;
    // Stopping, not pausing: a paused show still counts its time down on every frame.
    if (!onScreen || leaving) {
      autoplay.stop();
      return;
    }
    if (!autoplay.running) autoplay.start();
    // The show's own pause when the app went to the background outlives a stop.
    if (autoplay.paused) autoplay.resume();
  }, [swiper, onScreen, leaving]);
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
      onSwiper={setSwiper}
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
