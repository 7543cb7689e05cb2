import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import {
  createContext,
  type ComponentType,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import { Navigate, Route } from 'react-router-dom';
import { FCM } from '../notifications/fcm';
import { createQueryClient } from '../server/queryClient';
import { useAppStore } from '../state/appStore';
import { themeVariables } from '../state/color';
import { restoreSession, useSession } from '../state/session';
import { LogoScreen } from '../screens/splash/LogoScreen';
import { ConnectionBanner } from '../widgets/connection/ConnectionBanner';
import { ToastHost } from '../widgets/ToastHost';
import { UpdatePrompt } from '../widgets/UpdatePrompt';
import { NotificationRoutes } from './NotificationRoutes';
import { ShareProductRoute } from './ShareProductRoute';
import { initGetAreas, ios_push } from './startup';
import { setLocale } from './locale';

const HomeScreen = lazy(() => import('../screens/home/HomeScreen'));
const MainCategories = lazy(() => import('../screens/categories/MainCategories'));
const CategoriesDrawer = lazy(() => import('../screens/categories/CategoriesDrawer'));
const Products = lazy(() => import('../screens/products/Products'));
const OffersDrawer = lazy(() => import('../screens/offers/OffersDrawer'));
const Search = lazy(() => import('../screens/search/Search'));
const SingleProduct = lazy(() => import('../screens/product/SingleProduct'));
const Basic = lazy(() => import('../screens/cart/basic'));
const LoginScreen = lazy(() => import('../screens/account/LoginScreen'));
const ConfirmScreen = lazy(() => import('../screens/account/ConfirmScreen'));
const RegisterScreen = lazy(() => import('../screens/account/RegisterScreen'));
const BuyNow = lazy(() => import('../screens/checkout/BuyNow'));
const Favourite = lazy(() => import('../screens/favourites/Favourite'));
const MyProfile = lazy(() => import('../screens/account/MyProfile'));
const EditProfile = lazy(() => import('../screens/account/EditProfile'));
const EditPassword = lazy(() => import('../screens/account/EditPassword'));
const MyOrder = lazy(() => import('../screens/orders/MyOrder'));
const ShowOrder = lazy(() => import('../screens/orders/ShowOrder'));

interface NuvarraState {
  setLocale: typeof setLocale;
}

const NuvarraContext = createContext<NuvarraState>({ setLocale });

/** `Nuvarra.of(context)`: the root's state, for switching the interface language. */
export function useNuvarra(): NuvarraState {
  return useContext(NuvarraContext);
}

/** Applies the locale's reading direction and language to the document. */
function useDocumentLocale(): void {
  const languageCode = useAppStore((s) => s.locale.languageCode);
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = languageCode;
    html.dir = languageCode === 'ar' ? 'rtl' : 'ltr';
  }, [languageCode]);
}

/** Builds the Ionic theme from the colour the root last rebuilt with. */
function useTheme(): void {
  const themeColor = useAppStore((s) => s.themeColor);
  useLayoutEffect(() => {
    const style = document.documentElement.style;
    for (const [name, value] of Object.entries(themeVariables(themeColor))) {
      style.setProperty(name, value);
    }
  }, [themeColor]);
}

/**
 * A screen whose code loads on first use. Each has its own boundary: one that
 * still loads must not take the screens beneath it off the stack.
 */
function Lazy({ page: Page }: { page: ComponentType }) {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

/** The root application: locale, theme, routes. */
export function Nuvarra() {
  const [queryClient] = useState(createQueryClient);
  useDocumentLocale();
  useTheme();

  const { signedIn } = useSession();

  useEffect(() => {
    // Start-up tasks run once, in this order, none waiting for another.
    void restoreSession();
    void ios_push();
    new FCM().setNotifications();
  }, []);

  useEffect(() => {
    // The checkout's places need a session: loaded once one is stored, again after each login.
    if (signedIn) void initGetAreas();
  }, [signedIn]);

  return (
    <NuvarraContext.Provider value={{ setLocale }}>
      <QueryClientProvider client={queryClient}>
        <IonApp>
          <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
            <IonRouterOutlet animated={false}>
              <Route path="/" element={<LogoScreen />} />
              <Route path="/home" element={<Lazy page={HomeScreen} />} />
              <Route path="/home/:tab" element={<Lazy page={HomeScreen} />} />
              <Route path="/categories" element={<Lazy page={CategoriesDrawer} />} />
              <Route path="/categories/:id" element={<Lazy page={MainCategories} />} />
              <Route path="/products/:id" element={<Lazy page={Products} />} />
              <Route path="/offers" element={<Lazy page={OffersDrawer} />} />
              <Route path="/search" element={<Lazy page={Search} />} />
              <Route path="/product/:id" element={<Lazy page={SingleProduct} />} />
              <Route path="/cart" element={<Lazy page={Basic} />} />
              <Route path="/login" element={<Lazy page={LoginScreen} />} />
              <Route path="/register" element={<Lazy page={RegisterScreen} />} />
              <Route path="/confirm" element={<Lazy page={ConfirmScreen} />} />
              <Route path="/checkout" element={<Lazy page={BuyNow} />} />
              <Route path="/favourites" element={<Lazy page={Favourite} />} />
              <Route path="/profile" element={<Lazy page={MyProfile} />} />
              <Route path="/profile/edit" element={<Lazy page={EditProfile} />} />
              <Route path="/profile/password" element={<Lazy page={EditPassword} />} />
              <Route path="/orders" element={<Lazy page={MyOrder} />} />
              <Route path="/orders/:id" element={<Lazy page={ShowOrder} />} />
              <Route path="/share_product/:company/:product" element={<ShareProductRoute />} />
              <Route path="*" element={<Navigate to="/" replace />} />
            </IonRouterOutlet>
            <NotificationRoutes />
          </IonReactRouter>
          <ToastHost />
          <ConnectionBanner />
          <UpdatePrompt />
        </IonApp>
      </QueryClientProvider>
    </NuvarraContext.Provider>
  );
}
