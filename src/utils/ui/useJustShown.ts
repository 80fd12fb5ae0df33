import { useEffect, useState } from 'react';

/**
 * How long a control that took another's place ignores taps: the second tap of a quick double
 * tap, meant for the control that was there, lands within it.
 */
export const JUST_SHOWN_MS = 350;

/**
 * True for `JUST_SHOWN_MS` after `shown` (what the place holds) changes, never on the first draw;
 * the control drawn there is disabled meanwhile, so a tap on it does nothing.
 */
export function useJustShown(shown: unknown): boolean {
  const [drawn, setDrawn] = useState(shown);
  const [justShown, setJustShown] = useState(false);
  if (drawn !== shown) {
    setDrawn(shown);
    setJustShown(true);
  }
  useEffect(() => {
    if (!justShown) return;
    const settled = setTimeout(() => setJustShown(false), JUST_SHOWN_MS);
    return () => clearTimeout(settled);
  }, [justShown, drawn]);
  return justShown;
}
