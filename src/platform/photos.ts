import { Capacitor } from '@capacitor/core';
import type { PhotoPicker, PickedImage } from './types';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/** A file name with the extension the picture's type calls for (the store keeps the suffix). */
export function pictureFileName(mimeType: string, now = Date.now()): string {
  const extension = EXTENSIONS[mimeType.toLowerCase()] ?? 'jpg';
  return `photo-${now}.${extension}`;
}

function mimeFromFormat(format: string | undefined): string {
  const f = (format ?? 'jpeg').toLowerCase();
  return f === 'jpg' ? 'image/jpeg' : `image/${f}`;
}

async function pickNative(source: 'camera' | 'gallery'): Promise<PickedImage | null> {
  try {
    // The plugin loads on first use: nothing at start needs it.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      // The camera's picture at quality 85; a gallery picture as it is stored.
      ...(source === 'camera' ? { quality: 85 } : {}),
      // A profile picture: large enough for any screen, small enough to upload quickly.
      width: 1280,
      correctOrientation: true,
    });
    if (!photo.webPath) return null;
    const fetched = await (await fetch(photo.webPath)).blob();
    const type = fetched.type || mimeFromFormat(photo.format);
    const blob = fetched.type ? fetched : new Blob([fetched], { type });
    return { blob, fileName: pictureFileName(type), previewUrl: photo.webPath };
  } catch {
    // Cancelled, permission refused or no camera: the caller keeps the old picture.
    return null;
  }
}

/** A hidden file input; "camera" asks mobile browsers for the rear camera. */
export function pickWithInput(source: 'camera' | 'gallery'): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (result: PickedImage | null) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file || !file.type.startsWith('image/')) return finish(null);
      finish({
        blob: file,
        fileName: file.name || pictureFileName(file.type),
        previewUrl: URL.createObjectURL(file),
      });
    });
    // Browsers without the cancel event leave the promise pending, which callers can ignore.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export function createCapacitorPhotos(): PhotoPicker {
  return { pick: Capacitor.isNativePlatform() ? pickNative : pickWithInput };
}
