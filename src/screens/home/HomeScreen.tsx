import { IonContent, IonIcon, IonMenu, IonPage, IonToast } from '@ionic/react';
import { useCallback, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { setLocale } from '../../app/locale';
import { ARABIC_ONLY } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { setAppValues, useAppStore } from '../../state/appStore';
import { argbToCss } from '../../state/color';
import { Appbar } from '../../widgets/appbar/Appbar';
import { CurvedBottomBar } from '../../widgets/CurvedBottomBar';
import { MyDrawer } from '../../widgets/drawer/MyDrawer';
import { Categories } from './categories/Categories';
import { HOME_TABS, tabIndexFrom } from './homeTabs';
import { BodyHome } from './body/BodyHome';
import { More } from './more/More';
import { Offers } from './offers/Offers';
import { setBolleans } from './setBolleans';
import { useExitGuard } from './useExitGuard';
import './HomeScreen.css';
import { useMainColor } from '../../widgets/useMainColor';

/** The top tab view: a white bar of four tabs over the pages, which can also be swiped. */
function TopTabView({ pages, initial }: { pages: readonly ReactNode[]; initial: number }) {
  const t = useText();
  const color = useMainColor();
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
            style={i === selected ? { color, borderBottomColor: color } : undefined}
            onClick={() => swiper?.slideTo(i)}
          >
            <IonIcon icon={tab.icon} style={{ fontSize: 30, color }} />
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
          <SwiperSlide key={i}>{page}</SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** The main screen: reads the stored configuration at every opening and hosts the four pages. */
export default function HomeScreen() {
  const { tab } = useParams();
  const t = useText();
  const menuId = `home-drawer-${useId().replace(/:/g, '')}`;
  const [index, setIndex] = useState(() => tabIndexFrom(tab));
  const [exitHint, setExitHint] = useState(false);
  const mainColor = useAppStore((s) => s.MAIN_COLOR);
  const maintenance = useAppStore((s) => s.MAINTENANCE);
  const maintenanceMessage = useAppStore((s) => s.MAINTENANCE_message);
  const drawerVisi = useAppStore((s) => s.drawer_visi);
  const topVisi = useAppStore((s) => s.top_visi);
  const bottomVisi = useAppStore((s) => s.bottom_visi);

  // The four pages are made once, with the screen.
  const pages = useMemo(
    () => [
      <BodyHome key="home" />,
      <Categories key="categories" />,
      <Offers key="offers" />,
      <More key="more" />,
    ],
    [],
  );

  useEffect(() => {
    // A preference store that cannot be read leaves the built-in values.
    void setBolleans({ set: setAppValues, setLocale }).catch(() => {});
    // Once per opening of the home screen.
  }, []);

  const showExitHint = useCallback(() => setExitHint(true), []);
  useExitGuard(showExitHint);

  const onTabTapped = (tapped: number) => setIndex(tapped);
  const background = argbToCss(mainColor);

  if (maintenance === 'true') {
    return (
      <IonPage
        className="home-screen"
        data-testid="home-screen"
        style={{ backgroundColor: background }}
      >
        <div className="home-screen__safe">
          <div className="maintenance" data-testid="maintenance">
            {maintenanceMessage}
          </div>
        </div>
      </IonPage>
    );
  }

  return (
    <IonPage
      className="home-screen"
      style={{ backgroundColor: background }}
      data-testid="home-screen"
    >
      {drawerVisi && (
        <IonMenu contentId={`${menuId}-content`} menuId={menuId} side="start" data-testid="drawer">
          <MyDrawer />
        </IonMenu>
      )}
      <div className="home-screen__safe ion-page" id={`${menuId}-content`}>
        <Appbar menuId={menuId} />
        <IonContent className="home-screen__body">
          {topVisi ? <TopTabView pages={pages} initial={index} /> : pages[index]}
        </IonContent>
        {bottomVisi && (
          <CurvedBottomBar
            items={HOME_TABS.map((tabItem) => ({ icon: tabItem.icon, label: t(tabItem.label) }))}
            index={index}
            onTap={onTabTapped}
          />
        )}
      </div>
      <IonToast
        isOpen={exitHint}
        message={ARABIC_ONLY.pressAgainToExit}
        duration={2000}
        position="bottom"
        onDidDismiss={() => setExitHint(false)}
      />
    </IonPage>
  );
}
