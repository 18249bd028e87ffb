/**
 * Registers the web build's service worker (scripts/build-sw.ts writes it next to index.html),
 * once the page has loaded so it does not compete with the first draw. A development server
 * has none; a browser without service workers starts as before.
 */
export function registerServiceWorker(log: (text: string) => void): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      log(`Service worker: ${error instanceof Error ? error.message : String(error)}`);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
