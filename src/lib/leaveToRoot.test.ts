import { replaceAllWith } from './leaveToRoot';

describe('replaceAllWith', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['four entries deep', { idx: 4 }, -4],
    ['at the first entry', { idx: 0 }, undefined],
    ['without the router state', null, undefined],
    ['with a broken index', { idx: 'x' }, undefined],
  ])('%s: opens the root first, then walks back %s', (_n, state, walked) => {
    window.history.replaceState(state, '');
    const order: string[] = [];
    const go = vi.spyOn(window.history, 'go').mockImplementation((delta) => {
      order.push(`go ${String(delta)}`);
    });
    replaceAllWith(() => order.push('root'));
    expect(order).toEqual(walked === undefined ? ['root'] : ['root', `go ${walked}`]);
    expect(go).toHaveBeenCalledTimes(walked === undefined ? 0 : 1);
  });
});
