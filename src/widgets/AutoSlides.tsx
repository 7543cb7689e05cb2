import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import 'swiper/css';
import 'swiper/css/pagination';
import { nextTask } from '../lib/nextTask';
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
export function AutoSlides({ listKey, pictures, ...show }: AutoSlidesProps) {
  const languageCode = useAppStore((s) => s.locale.languageCode);
  return (
    // The show reads its direction and slides once: a new language or slide list starts afresh.
    <Show
      key={`${languageCode}|${listKey ?? pictures.join('|')}`}
      pictures={pictures}
      rtl={languageCode === 'ar'}
      {...show}
    />
  );
}

type ShowProps = Omit<AutoSlidesProps, 'listKey'> & { rtl: boolean };

/**
 * The show's slides are rendered as they will stand, the picture it opens on in view. The show
 * itself is made and then started in two tasks of their own after that render: its making
 * (every part's options) and its start (measuring the box, ordering the loop's slides, the
 * indicator) each cost a slow phone tens of milliseconds, too long for one task together
 * with the page's render.
 */
function Show({
  pictures,
  className,
  imageClassName,
  initialSlide,
  onSlideChange,
  rtl,
}: ShowProps) {
  const box = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  // The latest handler: the show is made once, and its parent may hand a new one at each render.
  const onChange = useRef(onSlideChange);
  useLayoutEffect(() => {
    onChange.current = onSlideChange;
  });
  const [swiper, setSwiper] = useState<Swiper | null>(null);
  const loop = pictures.length > 1;
  // Read once, as the show is: the parent may pass the slide shown since as it re-renders.
  const [startAt] = useState(initialSlide ?? 0);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let made: Swiper | undefined;
    let cancelled = false;
    void (async () => {
      await nextTask();
      if (cancelled) return;
      let told = startAt;
      made = new Swiper(el, {
        init: false,
        modules: [Autoplay, Pagination],
        autoplay: { delay: 3000, disableOnInteraction: false },
        loop,
        pagination: { el: indicator.current },
        nested: true,
        initialSlide: startAt,
        on: {
          // Only a new slide is told: the loop's set-up and a settled slide report the same one.
          slideChange: (s) => {
            if (s.realIndex === told) return;
            told = s.realIndex;
            onChange.current?.(told);
          },
        },
      });
      await nextTask();
      if (cancelled) return;
      made.init();
      setSwiper(made);
    })();
    return () => {
      cancelled = true;
      if (made && !made.destroyed) made.destroy(true, false);
    };
    // Made once per show: a new language or slide list makes a new show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScreen = useOnScreen();
  const leaving = usePageLeaving();
  useEffect(() => {
    const autoplay = swiper?.autoplay;
    if (!swiper || swiper.destroyed || !autoplay) return;
    // Stopping, not pausing: a paused show still counts its time down on every frame.
    if (!onScreen || leaving) {
      autoplay.stop();
      return;
    }
    if (!autoplay.running) {
      // A slide under way as the page was covered never hears its end (a hidden page's
      // transitions are cancelled), and a looping show refuses the next slide until it does:
      // it settles on that slide first.
      if ((swiper as Swiper & { animating?: boolean }).animating)
        swiper.slideTo(swiper.activeIndex, 0);
      autoplay.start();
    }
    // The show's own pause when the app went to the background outlives a stop.
    if (autoplay.paused) autoplay.resume();
  }, [swiper, onScreen, leaving]);

  return (
    <div
      ref={box}
      className={className ? `swiper ${className}` : 'swiper'}
      dir={rtl ? 'rtl' : 'ltr'}
    >
      <div
        className="swiper-wrapper"
        // Until the show starts, the picture it starts on stands in view; the show then
        // positions the row itself.
        style={
          startAt
            ? { transform: `translate3d(${rtl ? '' : '-'}${startAt * 100}%, 0, 0)` }
            : undefined
        }
      >
        {pictures.map((picture, i) => (
          <div className="swiper-slide" key={i}>
            <img
              className={imageClassName}
              src={picture}
              alt=""
              loading={i === startAt ? 'eager' : 'lazy'}
              // The picture the show opens on is what the screen opens with: ahead of the others.
              fetchPriority={i === startAt ? 'high' : 'auto'}
              decoding="async"
            />
          </div>
        ))}
      </div>
      <div ref={indicator} className="swiper-pagination" />
    </div>
  );
}
