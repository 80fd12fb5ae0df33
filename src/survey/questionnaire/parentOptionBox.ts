import type { ScreenState } from '../../utils/core/ScreenState';
import { sqlText, type ParentOptionRow } from './pageRows';

/**
 * The height of the parent question's option box: every option at the first row's
 * `option_height` while the box is open, a thirtieth of that while it is closed. Undefined
 * when the height is not a number (the box then takes its rows' own height).
 */
export function parentOptionBoxHeight(rows: readonly ParentOptionRow[], expanded: boolean): number | undefined {
  const first = rows[0];
  const height = first ? Number.parseInt(sqlText(first.option_height), 10) : Number.NaN;
  if (!Number.isFinite(height)) return undefined;
  const open = rows.length * height;
  return expanded ? open : open / 30;
}

/** The "TUTUP" / "BUKA JAWABAN LEBIH BANYAK" button. */
export function flipParentOptions(screen: Pick<ScreenState, 'setState'> & { parentOptionsExpanded: boolean }): void {
  screen.setState(() => {
    screen.parentOptionsExpanded = !screen.parentOptionsExpanded;
  });
}
