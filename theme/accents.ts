/** Fixed accents that keep their colour in both schemes. */
export const TERRACOTTA = '#C1440E';
export const GOLD = '#D4AF37';
export const STOP_RED = '#e03030';

/** An accent at low opacity, for tinted cards and pills. */
export function tint(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}

/** Light text for the terracotta toast and cards: 4.7:1 on terracotta, softer than white. */
export const CREAM_ON_TERRACOTTA = '#FFF3E8';

/**
 * The accents as text. Gold and terracotta stay the fills, rings and
 * outlines; small text and glyphs in those hues take a darker tone on the
 * light scheme and a lighter one on the dark scheme, so that they keep
 * 4.5:1 on their tints and on the cards (see the contrast test).
 */
export const ACCENT_TEXT = {
  light: { gold: '#7D6010', terracotta: '#A83A0B' },
  dark: { gold: GOLD, terracotta: '#E8784A' },
} as const;

/** Fill of the number pill and the link button on terracotta cards: white text keeps 6.6:1. */
export const SHADE_ON_TERRACOTTA = 'rgba(0,0,0,0.15)';
