// First: the splash's three seconds count from the moment the app's code starts.
import './screens/splash/splashClock';
import { nextTask } from './lib/nextTask';

async function main(): Promise<void> {
  const launchAddress = window.location.href;
  if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
  // One module graph evaluates in a single task: the view library and the app's first
  // modules are imported one after the other, each evaluated in a task of its own. The page
  // has asked for both already, so the second is in by the time the first is done.
  const { createRoot } = await import('./app/viewLibrary');
  await nextTask();
  const { startApp } = await import('./app/start');
  await startApp(launchAddress, createRoot);
}

main().catch(() => {
  // The page's own splash stays on screen. Its scripts could not be fetched (a first visit
  // that lost its network): the page starts again once the network is back.
  window.addEventListener('online', () => window.location.reload(), { once: true });
});
