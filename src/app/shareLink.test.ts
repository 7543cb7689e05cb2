import { setRouteOpener } from '../notifications/notificationRoutes';
import { installFakePlatform } from '../test/platformFakes';
import { openSharedLink, sharedProduct, watchSharedLinks } from './shareLink';

describe('sharedProduct', () => {
  it.each([
    ['https://shop.example.com/share_product/1/5', { company: '1', product: '5' }],
    ['http://127.0.0.1:8787/share_product/7/123/', { company: '7', product: '123' }],
    ['/share_product/1/a%2Fb', { company: '1', product: 'a/b' }],
    ['capacitor://localhost/share_product/1/5?utm=chat', { company: '1', product: '5' }],
    ['https://shop.example.com/share_product/1/', null],
    ['https://shop.example.com/share_product/1/5/6', null],
    ['https://shop.example.com/product/5', null],
    ['https://shop.example.com/x/share_product/1/5', null],
    ['/share_product/1/%E0%A4%A', null],
    ['/share_product/1/%20', null],
  ])('%s', (url, expected) => {
    expect(sharedProduct(url)).toEqual(expected);
  });
});

describe('opening a shared link', () => {
  let opened: string[];
  let stop: () => void;
  beforeEach(() => {
    opened = [];
    stop = setRouteOpener((route) => opened.push(route));
  });
  afterEach(() => stop());

  it('opens the product screen of the link', () => {
    expect(openSharedLink('https://shop.example.com/share_product/1/a%2Fb')).toBe(true);
    expect(opened).toEqual(['/product/a%2Fb']);
  });

  it('opens nothing for another address', () => {
    expect(openSharedLink('https://shop.example.com/')).toBe(false);
    expect(opened).toEqual([]);
  });

  it('opens the link the web app was loaded at, and links that arrive later', async () => {
    const platform = installFakePlatform({
      launchUrl: 'https://shop.example.com/share_product/1/9',
    });
    const unwatch = watchSharedLinks('http://app.example.com/share_product/1/5');
    platform.app.openUrl('https://shop.example.com/share_product/1/6');
    unwatch();
    platform.app.openUrl('https://shop.example.com/share_product/1/7');
    await Promise.resolve();
    // The web address named a product, so the native launch link is not asked for.
    expect(opened).toEqual(['/product/5', '/product/6']);
  });

  it('opens the link that started the native app', async () => {
    installFakePlatform({ launchUrl: 'https://shop.example.com/share_product/1/9' });
    const unwatch = watchSharedLinks('capacitor://localhost/');
    await vi.waitFor(() => expect(opened).toEqual(['/product/9']));
    unwatch();
  });
});
