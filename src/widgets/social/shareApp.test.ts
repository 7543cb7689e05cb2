import { appShareText } from './shareApp';

const WEB_APP = 'https://shop.example/app';

describe('the text "Share the app" sends', () => {
  it.each([
    ['a text without an address', 'Shop with us', `Shop with us\n${WEB_APP}`],
    ['an Arabic text', 'تسوق معنا', `تسوق معنا\n${WEB_APP}`],
    ['a text with blanks around it', '  Shop with us \n', `Shop with us\n${WEB_APP}`],
    ['no text', '', WEB_APP],
    ['a text with a link', 'Get it: https://play.example/x', 'Get it: https://play.example/x'],
    ['a text with a plain link', 'Get it: http://shop.example', 'Get it: http://shop.example'],
    ['a text with a www address', 'Visit www.shop.example now', 'Visit www.shop.example now'],
    ['a text naming "http" only', 'http is how', `http is how\n${WEB_APP}`],
  ])('%s', (_, shareText, sent) => {
    expect(appShareText(shareText, WEB_APP)).toBe(sent);
  });

  // The empty string is passed explicitly, since an omitted argument would take the default
  // WEB_APP_URL.
  it('is the store text alone when the build names no web app', () => {
    expect(appShareText('Shop with us', '')).toBe('Shop with us');
  });
});
