/**
 * Addresses of the screens. Ids and display texts travel in the address so a
 * screen can be opened by a link; secrets and large lists never do.
 */
const enc = encodeURIComponent;

function withQuery(path: string, query: Record<string, string | undefined>): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) if (v !== undefined) params.append(k, v);
  const q = params.toString();
  return q ? `${path}?${q}` : path;
}

export const paths = {
  splash: () => '/',
  home: (tab = 0) => (tab === 0 ? '/home' : `/home/${tab}`),
  search: () => '/search',
  cart: () => '/cart',
  login: () => '/login',
  register: () => '/register',
  /** The activation code for a phone; the password is handed over in memory only. */
  confirm: (phone: string) => withQuery('/confirm', { phone }),
  /** Checkout; the cart total as the service sent it, when the cart opened it. */
  checkout: (cartTotal?: string | number) =>
    withQuery('/checkout', { total: cartTotal === undefined ? undefined : String(cartTotal) }),
  favourites: () => '/favourites',
  profile: () => '/profile',
  editProfile: () => '/profile/edit',
  editPassword: () => '/profile/password',
  whoWeAre: () => '/who-we-are',
  terms: () => '/terms',
  privacy: () => '/privacy',
  myOrder: () => '/orders',
  showOrder: (id: string | number) => `/orders/${enc(String(id))}`,
  contact: () => '/contact',
  questions: () => '/questions',
  /** Sub-categories of one category; the caption the shopper tapped, when there is one. */
  mainCategories: (id: string | number, title?: string) =>
    withQuery(`/categories/${enc(String(id))}`, { title: title === '' ? undefined : title }),
  /** The top-level categories opened from the side drawer. */
  categoriesDrawer: () => '/categories',
  products: (id: string | number, title: string) =>
    withQuery(`/products/${enc(String(id))}`, { title }),
  offersDrawer: () => '/offers',
  /** A product; the name and price are what the opener showed (search passes no price). */
  product: (id: string | number, name?: string, price?: string) =>
    withQuery(`/product/${enc(String(id))}`, { name, price }),
};
