import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { createQueryClient } from '../api/queryClient';
import { ToastHost } from '../widgets/ToastHost';
import { UpdatePrompt } from '../widgets/UpdatePrompt';
import { AppRouterProvider } from '../widgets/appRouter';
import { ConnectionBanner } from '../widgets/connection/ConnectionBanner';
import { NotificationRoutes } from './NotificationRoutes';
import { ShareProductRoute } from './ShareProductRoute';
import {
  Lazy,
  preloadScreens,
  ProductRequest,
  ProductsRequest,
  screens,
  SubCategoriesRequest,
} from './screens';
import '../theme/global.css';

setupIonicReact({ mode: 'md', swipeBackEnabled: true });

/** Whatever the home screen needs before it can open at once. */
export function preloadHome(): Promise<unknown> {
  return screens.home.preload();
}

/** The home screen's first paint is the moment the other screens' code may load. */
function usePreloadAfterFirstPaint(): void {
  useEffect(() => {
    let cancelled = false;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        if (!cancelled) void preloadScreens();
      }, 0),
    );
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, []);
}

/**
 * The toolkit's application and router with every screen. It opens at the home screen:
 * the splash is shown by the root before this has loaded.
 */
export default function AppShell() {
  const [queryClient] = useState(createQueryClient);
  usePreloadAfterFirstPaint();
  return (
    <QueryClientProvider client={queryClient}>
      <IonApp>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <AppRouterProvider>
            <IonRouterOutlet animated={false}>
              <Route path="/" element={<Navigate to="/home" replace />} />
              <Route path="/home" element={<Lazy screen={screens.home} fallback={null} />} />
              <Route path="/home/:tab" element={<Lazy screen={screens.home} fallback={null} />} />
              <Route path="/categories" element={<Lazy screen={screens.categoriesDrawer} />} />
              <Route
                path="/categories/:id"
                element={
                  <Lazy screen={screens.mainCategories}>
                    <SubCategoriesRequest />
                  </Lazy>
                }
              />
              <Route
                path="/products/:id"
                element={
                  <Lazy screen={screens.products}>
                    <ProductsRequest />
                  </Lazy>
                }
              />
              <Route path="/offers" element={<Lazy screen={screens.offersDrawer} />} />
              <Route path="/search" element={<Lazy screen={screens.search} />} />
              <Route
                path="/product/:id"
                element={
                  <Lazy screen={screens.singleProduct}>
                    <ProductRequest />
                  </Lazy>
                }
              />
              <Route path="/cart" element={<Lazy screen={screens.cart} />} />
              <Route path="/login" element={<Lazy screen={screens.login} />} />
              <Route path="/register" element={<Lazy screen={screens.register} />} />
              <Route path="/confirm" element={<Lazy screen={screens.confirm} />} />
              <Route path="/checkout" element={<Lazy screen={screens.buyNow} />} />
              <Route path="/favourites" element={<Lazy screen={screens.favourite} />} />
              <Route path="/profile" element={<Lazy screen={screens.myProfile} />} />
              <Route path="/profile/edit" element={<Lazy screen={screens.editProfile} />} />
              <Route path="/profile/password" element={<Lazy screen={screens.editPassword} />} />
              <Route path="/orders" element={<Lazy screen={screens.myOrder} />} />
              <Route path="/orders/:id" element={<Lazy screen={screens.showOrder} />} />
              <Route path="/contact" element={<Lazy screen={screens.contactUs} />} />
              <Route path="/terms" element={<Lazy screen={screens.terms} />} />
              <Route path="/privacy" element={<Lazy screen={screens.privacy} />} />
              <Route path="/who-we-are" element={<Lazy screen={screens.whoWeAre} />} />
              <Route path="/questions" element={<Lazy screen={screens.questions} />} />
              <Route path="/share_product/:company/:product" element={<ShareProductRoute />} />
              <Route path="*" element={<Navigate to="/home" replace />} />
            </IonRouterOutlet>
            <NotificationRoutes />
          </AppRouterProvider>
        </IonReactRouter>
        <ToastHost />
        <ConnectionBanner />
        <UpdatePrompt />
      </IonApp>
    </QueryClientProvider>
  );
}
