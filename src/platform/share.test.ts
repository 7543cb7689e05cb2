/*
 * Checks which outcome shareOnWeb reports as the browser offers less and less: the share sheet,
 * then the clipboard, then nothing that accepts the text. Each test replaces navigator's share and
 * clipboard before the call and runs the returned restore function at its end.
 */
import { shareOnWeb } from './share';

function stubNavigator(props: {
  share?: (data: ShareData) => Promise<void>;
  writeText?: (t: string) => Promise<void>;
}) {
  // A descriptor is undefined when navigator has no own property of that name, for example when it
  // is inherited from the prototype.
  const original = {
    share: Object.getOwnPropertyDescriptor(navigator, 'share'),
    clipboard: Object.getOwnPropertyDescriptor(navigator, 'clipboard'),
  };
  // Without configurable, the restore step could neither redefine nor delete the stub. An omitted
  // share becomes an own property holding undefined, which hides any inherited one.
  Object.defineProperty(navigator, 'share', { value: props.share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: props.writeText ? { writeText: props.writeText } : undefined,
    configurable: true,
  });
  return () => {
    for (const [key, descriptor] of Object.entries(original)) {
      // Deleting the stub uncovers an inherited property again; writing undefined back would keep
      // hiding it.
      if (descriptor) Object.defineProperty(navigator, key, descriptor);
      else delete (navigator as unknown as Record<string, unknown>)[key];
    }
  };
}

describe('sharing in a browser', () => {
  it('uses the share sheet when there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const writeText = vi.fn().mockResolvedValue(undefined);
    const restore = stubNavigator({ share, writeText });
    await expect(shareOnWeb('Try Tovik')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Try Tovik' });
    expect(writeText).not.toHaveBeenCalled();
    restore();
  });

  it('does not copy when the shopper dismisses the sheet', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    const restore = stubNavigator({
      share: () => Promise.reject(new DOMException('dismissed', 'AbortError')),
      writeText,
    });
    // AbortError means the sheet did open, so a dismissal still counts as 'shared' and leaves the
    // clipboard alone.
    await expect(shareOnWeb('x')).resolves.toBe('shared');
    expect(writeText).not.toHaveBeenCalled();
    restore();
  });

  // A missing sheet and a NotAllowedError both lead to the copy, unlike the AbortError above.
  it.each([
    ['no share sheet', undefined],
    [
      'a refused share sheet',
      () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    ],
  ])('copies the text with %s', async (_case, share) => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    const restore = stubNavigator({ share, writeText });
    await expect(shareOnWeb('Try Tovik')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Try Tovik');
    restore();
  });

  it('reports failure instead of rejecting when nothing can take the text', async () => {
    const restore = stubNavigator({ writeText: () => Promise.reject(new Error('denied')) });
    // The old copy command refuses too.
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true });
    await expect(shareOnWeb('x')).resolves.toBe('failed');
    // Removes the own property defined above, so later code sees the document's inherited command,
    // if there is one.
    delete (document as unknown as Record<string, unknown>).execCommand;
    restore();
  });
});
