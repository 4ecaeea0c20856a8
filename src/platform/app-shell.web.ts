// The installed web app: its service worker (built over the export, see server/src/web-build.ts)
// and the news that a new build is ready. Whether the page has a connection is the network's to say.
const updateListeners = new Set<() => void>();
let updateReady = false;

function announceUpdate(): void {
  updateReady = true;
  updateListeners.forEach((listener) => listener());
}

// a worker needs a secure page; the local hosts count as one for development
const mayInstall = () =>
  'serviceWorker' in navigator &&
  (location.protocol === 'https:' || ['localhost', '127.0.0.1'].includes(location.hostname));

async function register(): Promise<void> {
  const registration = await navigator.serviceWorker.register('/sw.js');
  // a worker waiting while a page is controlled is a new build; the first one is not news
  const watch = (worker: ServiceWorker) =>
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' && navigator.serviceWorker.controller) announceUpdate();
    });
  if (registration.waiting && navigator.serviceWorker.controller) announceUpdate();
  if (registration.installing) watch(registration.installing);
  registration.addEventListener('updatefound', () => {
    if (registration.installing) watch(registration.installing);
  });
  // every open page of the old build loads the new one whole once it takes over, so no page asks
  // the new build for an old script (the first visit's take-over is no update)
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (updateReady) location.reload();
  });
  // a page kept open for days still hears of a new build when it comes back to the front
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => {});
  });
}

export const appShell = {
  start(): void {
    // the development server's bundles change under it; only an export has a worker to serve
    if (__DEV__ || !mayInstall()) return;
    const go = () => void register().catch(() => {});
    // after the page has loaded, so the shell's downloads never slow the first screen
    if (document.readyState === 'complete') go();
    else window.addEventListener('load', go, { once: true });
  },
  isUpdateReady: () => updateReady,
  onUpdateReady(listener: () => void): () => void {
    updateListeners.add(listener);
    return () => updateListeners.delete(listener);
  },
  // the waiting worker takes over, and the take-over reloads the page (see register)
  reloadIntoUpdate(): void {
    void navigator.serviceWorker.getRegistration().then((registration) => {
      if (registration?.waiting) registration.waiting.postMessage({ type: 'SKIP_WAITING' });
      else location.reload();
    });
  },
};
