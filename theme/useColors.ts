import { SchemeColors } from './palette';
import type { Palette } from './palette';
import { useThemeContext } from './ThemeProvider';

export type CurrentPalette = Palette & { tint: string; text: string };

/** The current scheme's palette as colour values, for props that take no class. */
export function useColors(): CurrentPalette {
  const { colorScheme } = useThemeContext();
  const palette = SchemeColors[colorScheme];
  return { ...palette, tint: palette.primary, text: palette.foreground };
}
