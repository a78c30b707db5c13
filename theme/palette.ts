import tokens from './tokens.json';

/**
 * The app's palette: one record per scheme. Token order matters: the theme
 * lab lists tokens in the order of the light record.
 *
 * Warm, low-glare colours for reading outdoors; every text/background pair the
 * screens use is held to WCAG AA (see the contrast test beside this file).
 */
export const SchemeColors = {
  light: {
    primary: '#9C3A0E',
    background: '#FBF6EE',
    surface: '#FFFDF9',
    foreground: '#2A1F18',
    muted: '#6A5A4E',
    border: '#DDD0C1',
    success: '#2E6E43',
    warning: '#8A5A00',
    error: '#B0261B',
  },
  dark: {
    primary: '#F0915F',
    background: '#16110E',
    surface: '#221B16',
    foreground: '#F4ECE3',
    muted: '#B9AA9B',
    border: '#3E332B',
    success: '#74C991',
    warning: '#E6B04E',
    error: '#E8635A',
  },
} as const;

export type ColorSchemeName = keyof typeof SchemeColors;
export type PaletteToken = keyof (typeof SchemeColors)['light'];
export type Palette = Record<PaletteToken, string>;

/** The palette tokens that become styling variables, in variable order. */
export const PALETTE_TOKENS = tokens as readonly PaletteToken[];

export const Colors = SchemeColors;
export type ThemeColors = Palette;
export const Fonts = {
  sans: 'System',
  mono: 'monospace',
} as const;

/**
 * "#RRGGBB" to the "R G B" channel form the styling layer needs so that
 * classes such as "bg-primary/10" can apply their own opacity.
 */
export function hexToChannels(hex: string): string {
  const h = hex.replace('#', '');
  const n = parseInt(h.length === 3 ? h.replace(/(.)/g, '$1$1') : h, 16);
  return `${(n >> 16) & 255} ${(n >> 8) & 255} ${n & 255}`;
}
