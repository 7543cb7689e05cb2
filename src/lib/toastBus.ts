/** Toasts are raised by screens and widgets and shown by one host at the root. */
export interface ToastMessage {
  id: number;
  text: string;
}

type Listener = (toast: ToastMessage) => void;
const listeners = new Set<Listener>();
let nextId = 1;

export function showToast(text: string): void {
  const toast = { id: nextId++, text };
  for (const l of listeners) l(toast);
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
