/**
 * Puts "/" in the address bar in place of the link the page was opened with: confirmation and
 * reset links work once, and a reload must open the app, not run the link again.
 */
export function forgetLaunchAddress(): void {
  const { pathname, search, hash } = window.location;
  if (pathname === '/' && search === '' && hash === '') return;
  window.history.replaceState(window.history.state, '', '/');
}
