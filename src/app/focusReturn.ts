/**
 * After a dialog has gone, the focus goes back to what had it before the dialog came, or when
 * that is gone or cannot take it, to the screen on top; never to the page's body, where a screen
 * reader would start again from the page's top. Focus that something else took meanwhile stays.
 */
export function returnFocus(opener: Element | null): void {
  if (document.activeElement && document.activeElement !== document.body) return;
  if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected && !opener.closest('[inert]')) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  const screens = document.querySelectorAll<HTMLElement>('[data-screen]');
  screens[screens.length - 1]?.focus({ preventScroll: true });
}
