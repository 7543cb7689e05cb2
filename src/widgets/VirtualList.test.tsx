import { render, screen, waitFor } from '@testing-library/react';
import { VirtualList } from './VirtualList';

// The assumed phone viewport is 800 high: 8 entries of 100 fill it.
const ITEMS = Array.from({ length: 200 }, (_, i) => ({ id: `line-${i}`, text: `Entry ${i}` }));

const shownTexts = () => screen.queryAllByTestId('entry').map((el) => el.textContent);

function list(items: typeof ITEMS) {
  return (
    <VirtualList
      items={items}
      itemKey={(item) => item.id}
      estimatedHeight={100}
      overscan={5}
      renderItem={(item) => <p data-testid="entry">{item.text}</p>}
    />
  );
}

describe('VirtualList', () => {
  it('renders first only the entries on screen, then those beyond its edge, in order', async () => {
    render(list(ITEMS));
    // The first frame: the screen's worth, from the first entry.
    expect(shownTexts()).toEqual(ITEMS.slice(0, 8).map((i) => i.text));
    // Right after it, the entries a fling reaches first join them.
    await waitFor(() => expect(shownTexts()).toHaveLength(13));
    expect(shownTexts()).toEqual(ITEMS.slice(0, 13).map((i) => i.text));
  });

  it("a list whose entries arrive later still opens with the screen's worth first", async () => {
    const view = render(list([]));
    await new Promise((r) => setTimeout(r, 50));
    view.rerender(list(ITEMS));
    expect(shownTexts()).toEqual(ITEMS.slice(0, 8).map((i) => i.text));
    await waitFor(() => expect(shownTexts()).toHaveLength(13));
  });
});
