/*
 * Checks the address table from both ends: the text each builder writes, and whether that text
 * leads back to the route that built it. The second suite makes one link per route and tries the
 * patterns in the table's own order, so a pattern placed too early shows up as the wrong route
 * name.
 */
import { matchPath } from 'react-router-dom';
import { paths, routes } from './routes';

describe('paths', () => {
  // An empty title gives no query because mainCategories turns it into undefined, which withQuery
  // skips. Query texts go through URLSearchParams, which writes a space as "+", while ids go
  // through encodeURIComponent, so "a/b" becomes "a%2Fb" and stays one path segment.
  it.each([
    [paths.home(), '/home'],
    [paths.home(2), '/home/2'],
    [paths.mainCategories(12), '/categories/12'],
    [paths.mainCategories(12, 'Men & Boys'), '/categories/12?title=Men+%26+Boys'],
    [paths.mainCategories(12, ''), '/categories/12'],
    [paths.products('7', 'Men & Boys'), '/products/7?title=Men+%26+Boys'],
    [paths.products(3, 'ملابس'), '/products/3?title=%D9%85%D9%84%D8%A7%D8%A8%D8%B3'],
    [paths.product('5', 'Shirt', '10.5'), '/product/5?name=Shirt&price=10.5'],
    [paths.product('5', 'Shirt'), '/product/5?name=Shirt'],
    [paths.product('a/b'), '/product/a%2Fb'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('routes', () => {
  // One address per route, built by its link builder, with the ids that make it ambiguous.
  const LINKS: { [K in keyof typeof routes]: string } = {
    splash: routes.splash.link(),
    home: routes.home.link(3),
    categoriesDrawer: routes.categoriesDrawer.link(),
    mainCategories: routes.mainCategories.link('a/b'),
    products: routes.products.link(7, 'Men & Boys'),
    offersDrawer: routes.offersDrawer.link(),
    search: routes.search.link(),
    product: routes.product.link('5', 'Shirt', '10.5'),
    cart: routes.cart.link(),
    login: routes.login.link(),
    register: routes.register.link(),
    confirm: routes.confirm.link('0599'),
    checkout: routes.checkout.link('12.5'),
    favourites: routes.favourites.link(),
    profile: routes.profile.link(),
    editProfile: routes.editProfile.link(),
    editPassword: routes.editPassword.link(),
    myOrder: routes.myOrder.link(),
    showOrder: routes.showOrder.link(9),
    contact: routes.contact.link(),
    terms: routes.terms.link(),
    privacy: routes.privacy.link(),
    whoWeAre: routes.whoWeAre.link(),
    questions: routes.questions.link(),
    sharedProduct: routes.sharedProduct.link('shop', 5),
  };

  /** The first route whose pattern matches the address, in the router's order. */
  const opened = (address: string) =>
    (Object.keys(routes) as (keyof typeof routes)[]).find((name) =>
      routes[name].patterns.some(
        (pattern) => matchPath(pattern, new URL(address, 'http://x').pathname) !== null,
      ),
    );

  // Only the pathname is matched: "/products/7?title=..." is tried as "/products/7". LINKS is
  // typed over the keys of routes, so a route added without a sample link fails type checking.
  it.each(Object.entries(LINKS))('a link of %s opens it', (name, address) => {
    expect(opened(address)).toBe(name);
  });
});
