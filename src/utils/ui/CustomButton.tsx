import type { CSSProperties, ReactNode } from 'react';
import { CustomTheme } from './CustomTheme';
import { tapGuard } from '../core/tapGuard';
import './CustomButton.css';

/** The bold white label of the big filled buttons. */
export const BIG_BUTTON_TEXT: CSSProperties = { fontWeight: 700, fontSize: 18, color: CustomTheme.theme.background };

export interface CustomButtonProps {
  /** The tap's action; when it gives a promise (a request), no tap acts until it settles. */
  onPressed: () => unknown;
  /** Corner radius in logical pixels. */
  radius: number;
  /** The caption; the empty text shows none. */
  label: string;
  /** Fill colour (any CSS colour). */
  color: string;
  textStyle?: CSSProperties;
  /** A leading icon or image, shown only with `hasIcon`. */
  icon?: ReactNode;
  hasIcon: boolean;
  /** Takes no tap (see `useJustShown`); looks the same. */
  disabled?: boolean;
}

/** The app's standard filled button: 50 high, raised a little, its content centred in one row. */
export function CustomButton({
  onPressed,
  radius,
  label,
  color,
  textStyle,
  icon,
  hasIcon,
  disabled,
}: CustomButtonProps) {
  return (
    <button
      type="button"
      className="custom-button"
      disabled={disabled}
      style={{ backgroundColor: color, borderRadius: `${radius}px` }}
      onClick={() => {
        const started = onPressed();
        if (started instanceof Promise) tapGuard.hold(started);
      }}
    >
      <span className="custom-button__row">
        {hasIcon ? <span className="custom-button__icon">{icon}</span> : null}
        {label !== '' ? (
          <span className="custom-button__label" style={textStyle}>
            {label}
          </span>
        ) : null}
      </span>
    </button>
  );
}
