import { paths } from './paths';

describe('paths', () => {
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
