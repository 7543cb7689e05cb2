import { IonContent, IonIcon, IonMenu, IonPage, IonToast } from '@ionic/react';
import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useParams } from 'react-router-dom';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { setLocale } from '../../navigation/locale';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { useAppStore } from '../../state/appStore';
import { readStoreConfig, useStoreConfig } from '../../state/storeConfig';
import { restoreDataLanguage } from '../../state/dataLanguage';
import { Appbar } from '../../widgets/appbar/Appbar';
import { CurvedBottomBar } from './CurvedBottomBar';
import { MyDrawer } from './drawer/MyDrawer';
import { Categories } from './categories/Categories';
import { HOME_TABS, tabIndexFrom } from './homeTabs';
import { BodyHome } from './body/BodyHome';
import { More } from './more/More';
import { Offers } from './offers/Offers';
import { useExitGuard } from './useExitGuard';
import './HomeScreen.css';
import { useReopened } from '../../widgets/useReopened';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { useAppRouter } from '../../navigation/appRouter';
import { useAfterFirstPaint } from '../../lib/idle';
import { useDocumentDirection } from '../../lib/documentDirection';

/**
 * The top tab view: a white bar of four tabs over the pages, which can also be
 * swiped. Only the shown page is built, so each asks for its data when it is shown.
 */
function TopTabView({ pages, initial }: { pages: readonly ReactNode[]; initial: number }) {
  const t = useText();
  const languageCode = useAppStore((s) => s.locale.languageCode);
  const [selected, setSelected] = useState(initial);
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  return (
    <div className="top-tabs">
      <div className="top-tabs__bar" role="tablist" data-testid="top-tabs">
        {HOME_TABS.map((tab, i) => (
          <button
            key={tab.label[0]}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="top-tabs__tab"
            onClick={() => swiper?.slideTo(i)}
          >
            <IonIcon aria-hidden="true" icon={tab.icon} className="top-tabs__icon" />
            <span className="top-tabs__label">{t(tab.label)}</span>
          </button>
        ))}
      </div>
      <Swiper
        key={languageCode}
        dir={languageCode === 'ar' ? 'rtl' : 'ltr'}
        initialSlide={selected}
        autoHeight
        onSwiper={setSwiper}
        onSlideChange={(s) => setSelected(s.activeIndex)}
      >
        {pages.map((page, i) => (
          <SwiperSlide key={i}>{i === selected ? page : null}</SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * The main screen: reads the stored configuration at every opening and hosts the
 * four pages. The router may hand an earlier home screen's page to a new opening
 * (after a login, a logout or an order); each such opening starts afresh, at the
 * tab its address gives, while a return to it by "back" keeps it as it was.
 */
export default function HomeScreen() {
  const opening = useFreshOpening();
  return (
    <IonPage className="home-screen" data-testid="home-screen">
      <HomeOpening key={opening} />
    </IonPage>
  );
}

/** Counts the openings of this page: it grows when the page is entered again other than by "back". */
function useFreshOpening(): number {
  const router = useAppRouter();
  const [opening, setOpening] = useState(0);
  useReopened(() => {
    if (router.routeInfo.routeAction !== 'pop') setOpening((n) => n + 1);
  });
  return opening;
}

function HomeOpening() {
  const { tab } = useParams();
  const t = useText();
  const menuId = `home-drawer-${useId().replace(/:/g, '')}`;
  const [index, setIndex] = useState(() => tabIndexFrom(tab));
  // A tapped tab's bar and indicator show at once; its page is built after, in pieces that
  // yield to the browser, so the tap is answered within a frame.
  const shownIndex = useDeferredValue(index);
  const [exitHint, setExitHint] = useState(false);
  const maintenance = useStoreConfig((c) => c.maintenance.on);
  const maintenanceMessage = useStoreConfig((c) => c.maintenance.message);
  const drawerVisi = useStoreConfig((c) => c.menus.drawer);
  const topVisi = useStoreConfig((c) => c.menus.top);
  const bottomVisi = useStoreConfig((c) => c.menus.bottom);

  // When this opening began: the home page's reply read since then is this opening's.
  const [openedAt] = useState(Date.now);
  // The four pages are made once, with the screen.
  const pages = useMemo(
    () => [
      <BodyHome key="home" openedAt={openedAt} />,
      <Categories key="categories" />,
      <Offers key="offers" />,
      <More key="more" />,
    ],
    // openedAt never changes within an opening.
    [openedAt],
  );

  // The pages wait for the configuration: built before it, a page would be built
  // again (and ask again) once the menu switches change the layout.
  const [configured, setConfigured] = useState(false);
  useEffect(() => {
    // A preference store that cannot be read leaves the built-in values. The pages are the
    // larger part of the screen: built as a transition, they yield to the browser as they go,
    // the indicator staying until they are ready.
    void Promise.all([readStoreConfig(setLocale).catch(() => {}), restoreDataLanguage()]).finally(
      () => startTransition(() => setConfigured(true)),
    );
    // Once per opening of the home screen.
  }, []);

  // The closed drawer is built once the screen has painted, or at once when it starts to open.
  const [drawerOpening, setDrawerOpening] = useState(false);
  const drawerBuilt = useAfterFirstPaint(drawerOpening);
  // The menu takes its side (and the edge its swipe starts from) from the direction it was
  // connected in; the home screen is built behind the English splash.
  const direction = useDocumentDirection();

  const showExitHint = useCallback(() => setExitHint(true), []);
  useExitGuard(showExitHint);

  const onTabTapped = (tapped: number) => setIndex(tapped);

  if (maintenance) {
    return (
      <div className="home-screen__safe">
        <div className="maintenance" data-testid="maintenance" dir="auto">
          {maintenanceMessage}
        </div>
      </div>
    );
  }

  return (
    <>
      {drawerVisi && (
        <IonMenu
          key={direction}
          contentId={`${menuId}-content`}
          menuId={menuId}
          side="start"
          data-testid="drawer"
          onIonWillOpen={() => setDrawerOpening(true)}
        >
          {drawerBuilt && <MyDrawer />}
        </IonMenu>
      )}
      <div className="home-screen__safe ion-page" id={`${menuId}-content`}>
        <Appbar menuId={menuId} />
        <IonContent className="home-screen__body">
          {!configured ? (
            <LoadingIndicator height="40vh" />
          ) : topVisi ? (
            <TopTabView pages={pages} initial={index} />
          ) : (
            pages[shownIndex]
          )}
        </IonContent>
        {bottomVisi && (
          <CurvedBottomBar
            items={HOME_TABS.map((tabItem) => ({ icon: tabItem.icon, label: t(tabItem.label) }))}
            index={index}
            onTap={onTabTapped}
          />
        )}
      </div>
      {/* Built only when shown: the toolkit's toast is not part of the screen's first frame. */}
      {exitHint && (
        <IonToast
          isOpen
          message={t(MSG.pressAgainToExit)}
          duration={2000}
          position="bottom"
          onDidDismiss={() => setExitHint(false)}
        />
      )}
    </>
  );
}
