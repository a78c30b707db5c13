/**
 * Calls back when the page is hidden or being unloaded. `pagehide` is the
 * last event a closing tab is sure to get; a hidden page (another tab, the
 * phone's app switcher) may be discarded without one.
 */
export function onAppHidden(callback: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') callback();
  };
  window.addEventListener('pagehide', callback);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', callback);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
