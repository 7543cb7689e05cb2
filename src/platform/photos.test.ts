/*
 * Tests the file-input picker and the naming of pictures. The picker adds its hidden input to the
 * document synchronously, so a test starts the pick without awaiting it, looks the input up, fires
 * the event itself and only then awaits the result. Either outcome removes the input, so the next
 * lookup cannot find a stale one.
 */
import { pickWithInput, pictureFileName } from './photos';

function pendingInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('picking a picture in a browser', () => {
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    URL.createObjectURL = vi.fn(() => 'blob:preview');
  });
  afterEach(() => vi.restoreAllMocks());

  it('returns the chosen file with a preview address and removes the input', async () => {
    const picked = pickWithInput('gallery');
    const input = pendingInput();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
    // An own property hides the prototype's files accessor. It must be in place before the change
    // event, whose handler reads files[0].
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual({
      blob: file,
      fileName: 'me.png',
      previewUrl: 'blob:preview',
    });
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['a cancelled dialog', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'a file that is not a picture',
      (input: HTMLInputElement) => {
        // text/plain fails the picker's image/ prefix check, so the pick ends with null although a
        // file was chosen.
        const file = new File(['x'], 'notes.txt', { type: 'text/plain' });
        Object.defineProperty(input, 'files', { value: [file] });
        input.dispatchEvent(new Event('change'));
      },
    ],
  ])('gives null for %s', async (_case, act) => {
    const picked = pickWithInput('camera');
    const input = pendingInput();
    expect(input.getAttribute('capture')).toBe('environment');
    act(input);
    await expect(picked).resolves.toBeNull();
  });
});

describe('picture file names', () => {
  // The type is lowercased before the lookup, so image/PNG gives png; application/octet-stream is
  // not in the table and falls back to jpg.
  it.each([
    ['image/jpeg', 'photo-5.jpg'],
    ['image/PNG', 'photo-5.png'],
    ['image/heic', 'photo-5.heic'],
    ['application/octet-stream', 'photo-5.jpg'],
  ])('%s is named %s', (type, name) => {
    expect(pictureFileName(type, 5)).toBe(name);
  });
});
