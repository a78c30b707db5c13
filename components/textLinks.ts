/** A run of card text: plain, or the label of a link with its address. */
export type TextPart = { text: string; href?: undefined } | { text: string; href: string };

// [label](https://address) — the address may hold one level of parentheses,
// as Wikipedia titles do. Only web addresses become links: anything else
// (a javascript: or file: address) stays the text it was written as.
const LINK = /\[([^\]\n]+)\]\((https?:\/\/(?:[^\s()]|\([^\s()]*\))+)\)/g;

/** Splits text into plain runs and Markdown-style links, in reading order. */
export function splitTextLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const at = match.index ?? 0;
    if (at > last) parts.push({ text: text.slice(last, at) });
    parts.push({ text: match[1], href: match[2] });
    last = at + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}
