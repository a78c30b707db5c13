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
