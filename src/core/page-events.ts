/**
 * Calls `listener` when the browser says the network is back (`online`) and when the page is
 * shown again after being hidden: moments when what failed a while ago is worth asking again.
 * Returns the stop. Outside a page (plain Node) there is nothing to hear.
 */
export function onPageRegained(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('online', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('online', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
