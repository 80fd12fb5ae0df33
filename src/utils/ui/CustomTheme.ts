/** The look shared by every screen. Colours as CSS colours (the ARGB values 0xFF1F93B6 etc.). */
export interface AppTheme {
  fontFamily: string;
  primary: string;
  background: string;
  splash: string;
  /** The page transition of screens opened through AppLoaders. */
  pageTransition: 'ios-slide';
}

export const CustomTheme = {
  get theme(): AppTheme {
    return {
      fontFamily: 'Poppins',
      primary: '#1F93B6',
      background: '#FFFFFF',
      splash: '#65B2CA',
      pageTransition: 'ios-slide',
    };
  },
};

/** Puts the theme into the CSS variables that the Ionic components and our styles read. */
export function applyTheme(root: HTMLElement, theme: AppTheme = CustomTheme.theme): void {
  const vars: Record<string, string> = {
    '--ion-font-family': `${theme.fontFamily}, sans-serif`,
    '--ion-color-primary': theme.primary,
    '--ion-color-primary-rgb': hexToRgb(theme.primary),
    '--ion-color-primary-contrast': '#FFFFFF',
    '--ion-color-primary-shade': '#1B81A0',
    '--ion-color-primary-tint': '#359EBD',
    '--ion-background-color': theme.background,
    '--app-primary': theme.primary,
    '--app-background': theme.background,
    '--app-splash': theme.splash,
  };
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
}

function hexToRgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}`;
}
