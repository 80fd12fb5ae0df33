/**
 * Ionic's date picker marks the chosen day with `aria-selected`, which a button may not carry, and
 * names its month-and-year toggle "Show year picker" in place of the month it shows, so a screen
 * reader hears neither. Given the picker element (as a React ref), this keeps its drawn tree mended
 * as it redraws: the chosen day is `aria-pressed`, and the toggle is named by its own text, with
 * `aria-expanded` telling whether the year picker is open. Gives the cleanup.
 */
export function mendDatetimeAria(datetime: HTMLElement | null): (() => void) | undefined {
  const root = datetime?.shadowRoot;
  if (!datetime || !root) return undefined;
  const mend = () => {
    for (const day of root.querySelectorAll('button[aria-selected]')) {
      day.setAttribute('aria-pressed', day.getAttribute('aria-selected') ?? 'false');
      day.removeAttribute('aria-selected');
    }
    const toggle = root.querySelector('.calendar-month-year-toggle[aria-label]');
    if (toggle) {
      toggle.removeAttribute('aria-label');
      toggle.setAttribute('aria-expanded', String(datetime.classList.contains('show-month-and-year')));
    }
  };
  const observer = new MutationObserver(mend);
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-selected', 'aria-label'],
  });
  mend();
  return () => observer.disconnect();
}
