// The header logo as SVG: the round "Q" mark and the name "Quenvale" in monoline lettering drawn as strokes,
// so the picture needs no font file. Units: the 120 x 36 points the header shows it at.
const GREEN = "#3d7c18";
const INK = "#2a5410";

const cap = 8; // top of the capital
const xh = 14.5; // top of the small letters
const base = 26; // baseline
const mid = (xh + base) / 2;
const r = (base - xh) / 2; // bowl radius of the small letters

// Each glyph: its path (x from 0) and its advance.
const glyphs = {
  Q: { d: `M 7.6 ${cap} a 8.6 9 0 1 0 0.01 0 Z M 10.5 ${base - 5} L 16 ${base + 1.5}`, advance: 18.5 },
  u: { d: `M 0 ${xh} V ${mid + 0.5} a ${r - 0.6} ${r - 0.6} 0 0 0 ${2 * (r - 0.6)} 0 V ${xh} M ${2 * (r - 0.6)} ${xh} V ${base}`, advance: 2 * r + 2.6 },
  e: { d: `M 0 ${mid} H ${2 * r} a ${r} ${r} 0 1 0 -1.1 ${r * 0.72}`, advance: 2 * r + 2.6 },
  n: { d: `M 0 ${base} V ${xh} M 0 ${mid - 0.5} a ${r - 0.6} ${r - 0.6} 0 0 1 ${2 * (r - 0.6)} 0 V ${base}`, advance: 2 * r + 2.6 },
  v: { d: `M 0 ${xh} L ${r} ${base} L ${2 * r} ${xh}`, advance: 2 * r + 2.2 },
  a: { d: `M ${2 * r} ${mid} a ${r} ${r} 0 1 0 0 0.01 Z M ${2 * r} ${xh} V ${base}`, advance: 2 * r + 3 },
  l: { d: `M 0.6 ${cap - 0.5} V ${base}`, advance: 3.8 },
};

function word(text, x0) {
  let x = x0;
  const paths = [];
  for (const letter of text) {
    const glyph = glyphs[letter];
    paths.push(`<path transform="translate(${x.toFixed(2)} 0)" d="${glyph.d}"/>`);
    x += glyph.advance;
  }
  return { paths: paths.join(""), end: x };
}

/** The SVG text of the header logo. */
export function headerLogoSvg() {
  // the word fills the room right of the mark, scaled about the line's middle
  const left = 28.5;
  const { paths, end } = word("Quenvale", 0);
  const scale = (119 - left) / (end - glyphs.e.advance + 2 * r);
  const mark = [
    `<circle cx="13" cy="17" r="11" fill="${GREEN}"/>`,
    `<circle cx="12.6" cy="16.6" r="5.6" fill="none" stroke="#ffffff" stroke-width="2.3"/>`,
    `<path d="M 15.2 19.4 L 19 23.4" stroke="#ffffff" stroke-width="2.3" stroke-linecap="round"/>`,
  ].join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="36" viewBox="0 0 120 36">${mark}<g transform="translate(${left} 17.5) scale(${scale.toFixed(4)}) translate(0 -17)" fill="none" stroke="${INK}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round">${paths}</g></svg>`;
}
