import { act, render, screen } from '@testing-library/react';
import { nextTask } from './nextTask';
import { useAfterOpening, useStaged } from './staged';

/** Each render's count of built parts, as the component saw it. */
function Parts({ total, seen }: { total: number; seen: number[] }) {
  const shown = useStaged(total);
  seen.push(shown);
  return (
    <ul>
      {Array.from({ length: shown }, (_, i) => (
        <li key={i}>part {i}</li>
      ))}
    </ul>
  );
}

const settle = async (tasks = 20) => {
  for (let i = 0; i < tasks; i++) await act(() => nextTask());
};

describe('parts built one render at a time', () => {
  it('builds the first part at once, then one more per task, every part in the end', async () => {
    const seen: number[] = [];
    render(<Parts total={4} seen={seen} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    await settle();
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    // Never two parts added by one render, never one taken away.
    const steps = seen.slice(1).map((n, i) => n - seen[i]!);
    expect(steps.every((d) => d === 0 || d === 1)).toBe(true);
    expect(new Set(seen)).toEqual(new Set([1, 2, 3, 4]));
  });

  it('follows a total that grows, and shows no more than a total that shrinks', async () => {
    const { rerender } = render(<Parts total={0} seen={[]} />);
    await settle();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    for (const [total, shown] of [
      [3, 3],
      [2, 2],
      [5, 5],
    ] as const) {
      rerender(<Parts total={total} seen={[]} />);
      await settle();
      expect(screen.getAllByRole('listitem')).toHaveLength(shown);
    }
  });

  it('adds nothing once taken off the screen', async () => {
    const seen: number[] = [];
    const { unmount } = render(<Parts total={10} seen={seen} />);
    unmount();
    const renders = seen.length;
    await settle();
    expect(seen).toHaveLength(renders);
  });

  it('a next task runs after the work already queued, with no timer', async () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      const done = nextTask().then(() => order.push('next task'));
      void Promise.resolve().then(() => order.push('microtask'));
      await vi.waitFor(() => expect(order).toEqual(['microtask', 'next task']));
      await done;
    } finally {
      vi.useRealTimers();
    }
  });
});

function Opening({ seen }: { seen: boolean[] }) {
  const after = useAfterOpening();
  seen.push(after);
  return <p>{after ? 'body' : 'frame'}</p>;
}

describe('what follows an opening', () => {
  it('is left out of the opening render and built a task later, once', async () => {
    const seen: boolean[] = [];
    render(<Opening seen={seen} />);
    expect(screen.getByText('frame')).toBeTruthy();
    await settle();
    expect(screen.getByText('body')).toBeTruthy();
    expect(seen[0]).toBe(false);
    // Once built it stays: no render goes back to the frame alone.
    expect(seen.slice(seen.indexOf(true))).not.toContain(false);
  });
});
