// Draws the app's simple brand artwork into assets/. Run: node scripts/draw-assets.mjs
import { Resvg } from "@resvg/resvg-js";
import { PNG } from "pngjs";
import { writeFileSync } from "node:fs";
import { headerLogoSvg } from "./headerLogo.mjs";

// the theme's brand green: white text on it reads at 5:1
const GREEN = [0x3d, 0x7c, 0x18];
const WHITE = [255, 255, 255];
const DARK = [0x2a, 0x55, 0x10];

/**
 * The default fill is fully transparent, so a picture without a gradient keeps a clear background.
 */
function canvas(w, h, fill = [0, 0, 0, 0]) {
  const png = new PNG({ width: w, height: h });
  for (let i = 0; i < w * h; i++) png.data.set(fill, i * 4);
  return png;
}
/**
 * Source-over blending on colours stored without premultiplied alpha; `a` runs 0 to 1, the stored
 * alpha 0 to 255. Dividing by the resulting alpha `oa` keeps white laid on a clear pixel pure
 * white, with just its alpha low. On an opaque pixel with red 90, white at 0.05 gives 255 * 0.05 +
 * 90 * 0.95 = 98.
 */
function blend(png, x, y, [r, g, b], a = 1) {
  if (x < 0 || y < 0 || x >= png.width || y >= png.height) return;
  const i = (png.width * y + x) * 4;
  const d = png.data;
  const da = d[i + 3] / 255;
  const oa = a + da * (1 - a);
  // A fully clear colour on a clear pixel would divide by zero below.
  if (oa === 0) return;
  d[i] = Math.round((r * a + d[i] * da * (1 - a)) / oa);
  d[i + 1] = Math.round((g * a + d[i + 1] * da * (1 - a)) / oa);
  d[i + 2] = Math.round((b * a + d[i + 2] * da * (1 - a)) / oa);
  d[i + 3] = Math.round(oa * 255);
}
// anti-aliased shapes by 4x4 supersampling of a coverage function
function shape(png, inside, color, alpha = 1, box = [0, 0, png.width, png.height]) {
  const [x0, y0, x1, y1] = box.map(Math.round);
  for (let y = Math.max(0, y0); y < Math.min(png.height, y1); y++)
    for (let x = Math.max(0, x0); x < Math.min(png.width, x1); x++) {
      let hits = 0;
      // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel both ways. With 8 of the 16
      // inside, the colour is laid at half of `alpha`, which smooths the edge.
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
      if (hits) blend(png, x, y, color, (alpha * hits) / 16);
    }
}
const ring = (cx, cy, ro, ri) => (x, y) => { const d = Math.hypot(x - cx, y - cy); return d <= ro && d >= ri; };
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
/**
 * The point is pulled into the rectangle inset by r and must lie within r of where it lands, which
 * rounds the corners. In rect(30, 40, 170, 200, 10) the point (31, 41) lands on (40, 50), 12.7
 * away, so it is outside. Keep r to at most half the shorter side.
 */
const rect = (x0, y0, x1, y1, r = 0) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r), cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return Math.hypot(x - cx, y - cy) <= r;
};
/**
 * u runs along the down-right diagonal and v across it. With s = 150 the bar spans 67.5 to 157.5
 * from the centre, so it begins in the ring's hole (inner radius 108) and ends just past the outer
 * edge.
 */
const tail = (cx, cy, s) => (x, y) => {
  // a slanted bar from the ring's lower right, the stroke of the Q
  const u = (x - cx) * 0.7071 + (y - cy) * 0.7071, v = -(x - cx) * 0.7071 + (y - cy) * 0.7071;
  return u > s * 0.45 && u < s * 1.05 && Math.abs(v) < s * 0.11;
};
function mark(png, cx, cy, s, color) {
  shape(png, ring(cx, cy, s, s * 0.72), color);
  shape(png, tail(cx, cy, s), color);
  shape(png, disc(cx, cy, s * 0.2), color);
}
/**
 * The path is resolved against the script's own URL, so the working folder does not matter;
 * assets/ must already exist.
 */
function save(png, name) {
  writeFileSync(new URL(`../assets/${name}`, import.meta.url), PNG.sync.write(png));
}
/**
 * Overwrites pixels instead of blending, so it has to run before any shape. `alpha` is a byte
 * here, unlike the 0 to 1 that shape takes.
 */
function gradient(png, top, bottom, alpha = 255) {
  for (let y = 0; y < png.height; y++) {
    const t = y / (png.height - 1);
    const c = top.map((v, k) => Math.round(v + (bottom[k] - v) * t));
    for (let x = 0; x < png.width; x++) png.data.set([...c, alpha], (png.width * y + x) * 4);
  }
}

// logo: white mark on a green disc; for the web once more at 2x the 220 points the login draws it at at most,
// as the web build links one file whatever the density (src/signin/signInLogo.web.ts)
// and at 1024 for the splash, which draws it 200 points wide: sharp up to 5x screens
for (const [side, name] of [[512, "logo.png"], [440, "logo-web.png"], [1024, "splash-icon.png"]]) {
  const png = canvas(side, side);
  const k = side / 512;
  shape(png, disc(256 * k, 256 * k, 250 * k), GREEN);
  mark(png, 250 * k, 246 * k, 150 * k, WHITE);
  save(png, name);
}
// app icon: the mark on the full square, opaque as the stores want it (the launcher rounds the corners)
{
  const png = canvas(1024, 1024, [...GREEN, 255]);
  mark(png, 500, 492, 300, WHITE);
  save(png, "icon.png");
}
// Android adaptive icon: the launcher masks a 108 dp square to any shape and shows only its middle 66 dp
// for sure, so the mark (ring and tail) stays within 600 of the 1024 pixels
{
  const fg = canvas(1024, 1024);
  mark(fg, 506, 500, 240, WHITE);
  save(fg, "adaptive-icon-foreground.png");
  const bg = canvas(1024, 1024);
  gradient(bg, GREEN, DARK);
  save(bg, "adaptive-icon-background.png");
}
// header logo: the mark and the lettered name, from SVG at the three pixel densities phones ask for, and the
// 2x drawing once more for the web build, which links one file whatever the density (src/ui/headerLogo.web.ts)
const headerLogos = [[1, ""], [2, "@2x"], [3, "@3x"], [2, "-web"]];
for (const [scale, suffix] of headerLogos) {
  const png = new Resvg(headerLogoSvg(), { fitTo: { mode: "zoom", value: scale }, font: { loadSystemFonts: false } }).render().asPng();
  writeFileSync(new URL(`../assets/header-logo${suffix}.png`, import.meta.url), png);
}
// full-screen backgrounds
{
  const png = canvas(412, 860);
  // dark enough everywhere for the white field text drawn on it
  gradient(png, [0x3d, 0x7c, 0x18], [0x24, 0x4b, 0x0d]);
  for (let k = 0; k < 6; k++) shape(png, disc(60 + k * 70, 120 + (k % 3) * 240, 90 + k * 12), WHITE, 0.05);
  save(png, "bg-signup.png");
}
{
  const png = canvas(412, 860);
  gradient(png, [0x1e, 0x3d, 0x0c], [0x0c, 0x1a, 0x05], 150);
  save(png, "bg-transparent.png");
}
{
  const png = canvas(300, 860);
  for (let k = 0; k < 14; k++) shape(png, rect(-40, k * 64, 340, k * 64 + 18), WHITE, 0.06);
  shape(png, ring(150, 760, 120, 100), WHITE, 0.08);
  save(png, "sidebar-transparent.png");
}
// scanner button picture: barcode inside a corner frame
{
  const png = canvas(300, 300);
  const corners = [[30, 30, 1, 1], [270, 30, -1, 1], [30, 270, 1, -1], [270, 270, -1, -1]];
  for (const [x, y, dx, dy] of corners) {
    shape(png, rect(Math.min(x, x + dx * 60), Math.min(y, y + dy * 10), Math.max(x, x + dx * 60), Math.max(y, y + dy * 10), 3), GREEN);
    shape(png, rect(Math.min(x, x + dx * 10), Math.min(y, y + dy * 60), Math.max(x, x + dx * 10), Math.max(y, y + dy * 60), 3), GREEN);
  }
  const widths = [6, 3, 3, 9, 3, 6, 3, 3, 6, 9, 3, 3, 6, 3, 9, 3, 6, 3, 3, 6];
  let x = 62;
  widths.forEach((w, k) => { if (k % 2 === 0) shape(png, rect(x, 80, x + w, 220), [0x22, 0x22, 0x22]); x += w + 2; });
  shape(png, rect(40, 148, 260, 152), [0xd9, 0x36, 0x3e]);
  save(png, "qrcode-barcodescanner.png");
}
// sample pictures of the profile page's news list (shown 100 x 120)
{
  const scenes = [
    // a sun over green hills
    (png) => {
      gradient(png, [0xbf, 0xe3, 0xf5], [0xe8, 0xf4, 0xdc]);
      shape(png, disc(140, 70, 34), [0xf5, 0xb8, 0x2e]);
      shape(png, disc(40, 260, 130), GREEN);
      shape(png, disc(190, 290, 140), DARK);
    },
    // a shelf with boxes
    (png) => {
      gradient(png, [0xf3, 0xee, 0xe4], [0xdd, 0xd4, 0xc4]);
      for (const y of [92, 172]) shape(png, rect(14, y, 186, y + 8, 2), [0x7a, 0x5a, 0x3a]);
      const boxes = [[24, 44, 70, 92, GREEN], [78, 58, 118, 92, [0xe0, 0x8a, 0x00]], [126, 36, 176, 92, DARK], [30, 128, 90, 172, [0x36, 0xa9, 0xe1]], [100, 118, 170, 172, GREEN]];
      for (const [a, b, c, d, col] of boxes) shape(png, rect(a, b, c, d, 4), col);
    },
    // a calendar page
    (png) => {
      gradient(png, [0xe6, 0xf1, 0xdf], [0xc9, 0xe0, 0xbb]);
      shape(png, rect(30, 40, 170, 200, 10), WHITE);
      shape(png, rect(30, 40, 170, 78, 10), [0xd9, 0x36, 0x3e]);
      for (let r = 0; r < 3; r++) for (let c = 0; c < 4; c++) shape(png, rect(44 + c * 32, 92 + r * 34, 66 + c * 32, 114 + r * 34, 3), r === 0 && c === 0 ? GREEN : [0xcc, 0xcc, 0xcc]);
    },
    // three people
    (png) => {
      gradient(png, [0xdd, 0xee, 0xf8], [0xb8, 0xd8, 0xec]);
      const people = [[52, [0xe0, 0x8a, 0x00]], [100, GREEN], [148, [0x36, 0xa9, 0xe1]]];
      for (const [x, col] of people) {
        shape(png, disc(x, 104, 22), [0xf1, 0xc2, 0x9a]);
        shape(png, rect(x - 30, 134, x + 30, 240, 26), col);
      }
    },
  ];
  scenes.forEach((draw, k) => {
    const png = canvas(200, 240, [255, 255, 255, 255]);
    draw(png);
    save(png, `news-${k + 1}.png`);
  });
}
