/**
 * The screens' addresses, in one table: each route's patterns (what the shell's router
 * matches) beside the builder of its links, so the two cannot drift apart. Ids and display
 * texts travel in the address so a screen can be opened by a link; secrets and large lists
 * never do.
 */
const enc = encodeURIComponent;

function withQuery(path: string, query: Record<string, string | undefined>): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) if (v !== undefined) params.append(k, v);
  const q = params.toString();
  return q ? `${path}?${q}` : path;
}

/** One route: the patterns that open it and the builder of an address matching them. */
export interface AppRoute<Args extends unknown[]> {
  readonly patterns: readonly string[];
  readonly link: (...args: Args) => string;
}

function route<Args extends unknown[]>(
  patterns: string | readonly string[],
  link: (...args: Args) => string,
): AppRoute<Args> {
  return { patterns: typeof patterns === 'string' ? [patterns] : patterns, link };
}

/* The order is the router's order: a pattern comes before any that also matches its addresses. */
export const routes = {
  /** The start; the shell sends it on to the home screen once the splash has gone. */
  splash: route('/', () => '/'),
  home: route(['/home', '/home/:tab'], (tab: number = 0) => (tab === 0 ? '/home' : `/home/${tab}`)),
  /** The top-level categories opened from the side drawer. */
  categoriesDrawer: route('/categories', () => '/categories'),
  /** Sub-categories of one category; the caption the shopper tapped, when there is one. */
  mainCategories: route('/categories/:id', (id: string | number, title?: string) =>
    withQuery(`/categories/${enc(String(id))}`, { title: title === '' ? undefined : title }),
  ),
  products: route('/products/:id', (id: string | number, title: string) =>
    withQuery(`/products/${enc(String(id))}`, { title }),
  ),
  offersDrawer: route('/offers', () => '/offers'),
  search: route('/search', () => '/search'),
  /** A product; the name and price are what the opener showed (search passes no price). */
  product: route('/product/:id', (id: string | number, name?: string, price?: string) =>
    withQuery(`/product/${enc(String(id))}`, { name, price }),
  ),
  cart: route('/cart', () => '/cart'),
  login: route('/login', () => '/login'),
  register: route('/register', () => '/register'),
  /** The activation code for a phone; the password is handed over in memory only. */
  confirm: route('/confirm', (phone: string) => withQuery('/confirm', { phone })),
  /** Checkout; the cart total as the service sent it, when the cart opened it. */
  checkout: route('/checkout', (cartTotal?: string | number) =>
    withQuery('/checkout', { total: cartTotal === undefined ? undefined : String(cartTotal) }),
  ),
  favourites: route('/favourites', () => '/favourites'),
  profile: route('/profile', () => '/profile'),
  editProfile: route('/profile/edit', () => '/profile/edit'),
  editPassword: route('/profile/password', () => '/profile/password'),
  myOrder: route('/orders', () => '/orders'),
  showOrder: route('/orders/:id', (id: string | number) => `/orders/${enc(String(id))}`),
  contact: route('/contact', () => '/contact'),
  terms: route('/terms', () => '/terms'),
  privacy: route('/privacy', () => '/privacy'),
  whoWeAre: route('/who-we-are', () => '/who-we-are'),
  questions: route('/questions', () => '/questions'),
  /** A shared product's link opened inside the app: the product above a fresh home screen. */
  sharedProduct: route(
    '/share_product/:company/:product',
    (company: string | number, product: string | number) =>
      `/share_product/${enc(String(company))}/${enc(String(product))}`,
  ),
};

export type RouteName = keyof typeof routes;

type Links = { readonly [K in RouteName]: (typeof routes)[K]['link'] };

/** The link builders alone: `paths.product(id, name)`. */
export const paths = Object.fromEntries(
  Object.entries(routes).map(([name, r]) => [name, r.link]),
) as unknown as Links;
