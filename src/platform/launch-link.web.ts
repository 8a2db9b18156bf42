/**
 * The page's address opened the app. It is read once, and the address bar is put back
 * to the app's root so a reload does not replay the link (a one-time log-in link
 * would log the fresh session out with a spent token).
 */
export function initialUrl(): Promise<string | null> {
  if (typeof window === 'undefined') return Promise.resolve(null);
  const { href, pathname, search, hash } = window.location;
  const isRoot = (pathname === '/' || pathname === '') && search === '' && hash === '';
  if (isRoot) return Promise.resolve(null);
  window.history.replaceState(window.history.state, '', '/');
  return Promise.resolve(href);
}
