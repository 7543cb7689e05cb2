import { startTransition } from 'react';
import type { createRoot as CreateRoot } from 'react-dom/client';
import { nextTask } from '../lib/nextTask';
import { init } from './init';
import { Nuvarra } from './Nuvarra';
import { watchSharedLinks } from './shareLink';

/**
 * Starts the root once the view library has been evaluated. Every start begins at the
 * splash, whatever address the page was loaded at: a shared product's address, given as
 * `launchAddress`, opens that product once the splash is done.
 */
export async function startApp(
  launchAddress: string,
  createRoot: typeof CreateRoot,
): Promise<void> {
  await init();
  watchSharedLinks(launchAddress);
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  const root = createRoot(container);
  // The first render in a task of its own, after the modules' evaluation.
  await nextTask();
  // The page's own splash sits in the container until the app's identical one replaces it,
  // so the first render can be a transition: it yields to the browser as it goes.
  startTransition(() => root.render(<Nuvarra />));
}
