import type { KeyboardEvent } from 'react';

/** Enter and Space on a focused element that acts as a button, as on a real button. */
export function onActivateKey(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      action();
    }
  };
}
