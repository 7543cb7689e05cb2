// First: the splash's three seconds count from the moment the app's code starts.
import './screens/splash/splashClock';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { init } from './app/init';
import { Nuvarra } from './app/Nuvarra';
import { watchSharedLinks } from './app/shareLink';
import { noteEntryEvaluated } from './app/startSpeed';

// What the first script took to evaluate tells a slow device from a fast one.
noteEntryEvaluated();

async function main(): Promise<void> {
  // Every start begins at the splash, whatever address the page was loaded at; a shared
  // product's address opens that product once the splash is done.
  const launchAddress = window.location.href;
  if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
  await init();
  watchSharedLinks(launchAddress);
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  // The page's own splash sits in the container until the app's identical one replaces it,
  // so the first render can be a transition: it yields to the browser as it goes.
  const root = createRoot(container);
  startTransition(() => root.render(<Nuvarra />));
}

void main();
