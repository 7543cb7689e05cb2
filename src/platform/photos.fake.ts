/* The in-memory stand-in for the photos adapter, for tests only: production code never imports it. */
import type { PhotoPicker, PickedImage } from './types';

export interface FakePhotos extends PhotoPicker {
  /** The next picture pick() returns; null behaves like a cancel. */
  next: PickedImage | null;
  readonly requests: ('camera' | 'gallery')[];
}

export function createFakePhotos(next: PickedImage | null = null): FakePhotos {
  const fake: FakePhotos = {
    next,
    requests: [],
    async pick(source) {
      fake.requests.push(source);
      return fake.next;
    },
  };
  return fake;
}

/** A tiny picture for tests. */
export function fakePickedImage(name = 'photo.png'): PickedImage {
  return {
    blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
    fileName: name,
    previewUrl: `blob:fake/${name}`,
  };
}
