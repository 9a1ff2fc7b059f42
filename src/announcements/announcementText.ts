// Line breaks where the writer's HTML ends a line: <br>, and the end of a paragraph, block, list item or heading.
const LINE_BREAK = /<br\s*\/?>|<\/(?:p|div|li|h[1-6])\s*>/gi;
// A real tag starts with a letter, "/" or "!" right after the "<"; a lone "<" (as in "target < 15 June") is text.
const TAG = /<[A-Za-z/!][^>]*>/g;
const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|(amp|lt|gt|quot|apos|nbsp));/g;
const NAMED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

function codePoint(value: number, written: string): string {
  // beyond Unicode or a lone surrogate: keep the entity as written
  if (value > 0x10ffff || (value >= 0xd800 && value <= 0xdfff)) return written;
  return String.fromCodePoint(value);
}

function decodeEntities(text: string): string {
  return text.replace(ENTITY, (written, decimal: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (decimal !== undefined) return codePoint(Number.parseInt(decimal, 10), written);
    if (hex !== undefined) return codePoint(Number.parseInt(hex, 16), written);
    return NAMED[name ?? ""] ?? written;
  });
}

/**
 * An announcement's HTML as plain text: breaks for <br> and block ends, tags removed, entities decoded
 * (last, so an encoded "&lt;b&gt;" shows as text rather than being taken for a tag).
 */
export function announcementText(html: string): string {
  const plain = decodeEntities(html.replace(LINE_BREAK, "\n").replace(TAG, ""));
  return plain
    .split("\n")
    .map((line) => line.trim())
    .join("\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}
