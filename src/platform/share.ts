import { Capacitor } from '@capacitor/core';
import type { ShareOutcome, ShareSheet } from './types';

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no focus, no permission): try the old way below.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export async function shareOnWeb(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      // Dismissing the sheet is the shopper's choice, not a reason to copy behind their back.
      if (isAbort(error)) return 'shared';
    }
  }
  return (await copyToClipboard(text)) ? 'copied' : 'failed';
}

export function createCapacitorShare(): ShareSheet {
  if (!Capacitor.isNativePlatform()) return { shareText: shareOnWeb };
  return {
    async shareText(text) {
      try {
        // The plugin loads on first use.
        const { Share } = await import('@capacitor/share');
        await Share.share({ text });
        return 'shared';
      } catch (error) {
        // The plugin rejects with "Share canceled" when the sheet is dismissed.
        return error instanceof Error && /cancel/i.test(error.message) ? 'shared' : 'failed';
      }
    },
  };
}
