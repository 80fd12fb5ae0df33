const userScrolls = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Puts `element` at `offset` and keeps it there while its content grows into place (Ionic's
 * controls take their full size a moment after they are drawn), until it is there or the user
 * scrolls. Gives the function that stops holding.
 */
export function holdScroll(element: HTMLElement, offset: number): () => void {
  const reached = () => Math.abs(element.scrollTop - offset) < 1;
  element.scrollTop = offset;
  if (reached()) return () => undefined;
  const observer = new ResizeObserver(() => {
    element.scrollTop = offset;
    if (reached()) stop();
  });
  function stop(): void {
    observer.disconnect();
    for (const type of userScrolls) element.removeEventListener(type, stop);
  }
  for (const child of Array.from(element.children)) observer.observe(child);
  for (const type of userScrolls) element.addEventListener(type, stop, { passive: true });
  return stop;
}
