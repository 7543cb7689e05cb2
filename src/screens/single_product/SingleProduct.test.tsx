/*
 * Opens the screen through the app's own path builder and checks the texts it renders, so building
 * the address and reading it back are tested as a pair.
 */
import { screen } from '@testing-library/react';
import { paths } from '../../app/paths';
import { renderPage } from '../home_screen/main_screen/testHarness';
import SingleProduct from './SingleProduct';

describe('SingleProduct placeholder', () => {
  // The "/" in "p/31" must stay inside the one ":id" segment and the "&" inside the name; a
  // missing price must show as empty text.
  it.each([
    { id: '102', name: 'Red apples & pears', price: '7.5' },
    { id: 'p/31', name: ' - ', price: ' - ' },
    { id: '9', name: 'بحث', price: undefined },
  ])('shows the id and name it was opened with ($id)', ({ id, name, price }) => {
    renderPage(<SingleProduct />, { url: paths.product(id, name, price), route: '/product/:id' });
    const placeholder = screen.getByTestId('product-placeholder');
    expect(screen.getByTestId('placeholder-id').textContent).toBe(id);
    expect(screen.getByTestId('page-title').textContent).toBe(name);
    expect(screen.getByTestId('placeholder-price').textContent).toBe(price ?? '');
    expect(placeholder).toBeTruthy();
  });
});
