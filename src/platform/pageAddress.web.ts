/**
 * Puts the site's root in place of the page address while it is still the one the app was
 * opened with: the history entry then keeps no link (nor its one-time token), and a reload does
 * not take it again. The app writes the address of its own screen there next.
 */
export function leaveLaunchAddress(address: string): void {
  if (typeof window === 'undefined' || window.location.href !== address) return;
  window.history.replaceState(window.history.state, '', '/');
}
