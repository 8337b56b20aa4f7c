// Pixels for the pictures the local service draws: an RGBA raster read from
// and written to PNG (pngjs), filled, blended, and stamped with text from a
// glyph strip that scripts/make-camera-media.js draws through Chromium.
import { PNG } from 'pngjs';

export type Raster = { width: number; height: number; data: Buffer };
export type Rgb = [number, number, number];

export function readPng(bytes: Buffer): Raster {
  const png = PNG.sync.read(bytes);
  return { width: png.width, height: png.height, data: png.data };
}

// An opaque PNG (the alpha channel is dropped: every picture is opaque).
export function writePng(raster: Raster): Buffer {
  const png = new PNG({ width: raster.width, height: raster.height });
  raster.data.copy(png.data);
  return PNG.sync.write(png, { colorType: 2, deflateLevel: 6 });
}

export function copyRaster(raster: Raster): Raster {
  return { width: raster.width, height: raster.height, data: Buffer.from(raster.data) };
}

export function newRaster(width: number, height: number, colour: Rgb): Raster {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = colour[0];
    data[i * 4 + 1] = colour[1];
    data[i * 4 + 2] = colour[2];
    data[i * 4 + 3] = 255;
  }
  return { width, height, data };
}

// Lays `colour` over one pixel with the given opacity (0 to 1).
export function blendPixel(raster: Raster, x: number, y: number, colour: Rgb, alpha: number) {
  if (x < 0 || y < 0 || x >= raster.width || y >= raster.height || alpha <= 0) return;
  const i = (y * raster.width + x) * 4;
  const a = Math.min(1, alpha);
  for (let c = 0; c < 3; c++) {
    raster.data[i + c] = Math.round(raster.data[i + c] * (1 - a) + colour[c] * a);
  }
  raster.data[i + 3] = 255;
}

export function fillRect(
  raster: Raster,
  box: { x: number; y: number; width: number; height: number },
  colour: Rgb,
  alpha = 1,
): void {
  for (let y = box.y; y < box.y + box.height; y++) {
    for (let x = box.x; x < box.x + box.width; x++) blendPixel(raster, x, y, colour, alpha);
  }
}

export function parseHexColour(text: unknown): Rgb | null {
  if (typeof text !== 'string') return null;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  if (short) return short.slice(1).map((c) => parseInt(c + c, 16)) as Rgb;
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  return long ? (long.slice(1).map((c) => parseInt(c, 16)) as Rgb) : null;
}

// The thermal colour scale: black, navy, purple, red, yellow and white at
// equal distances, mixed linearly in RGB; `t` runs from 0 (black) to 1.
const SCALE_STOPS: Rgb[] = [
  [0, 0, 0],
  [0, 0, 128],
  [128, 0, 128],
  [255, 0, 0],
  [255, 255, 0],
  [255, 255, 255],
];

export function scaleColour(t: number): Rgb {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(t) ? t : 0));
  const position = clamped * (SCALE_STOPS.length - 1);
  const segment = Math.min(SCALE_STOPS.length - 2, Math.floor(position));
  const f = position - segment;
  const [a, b] = [SCALE_STOPS[segment], SCALE_STOPS[segment + 1]];
  return [0, 1, 2].map((c) => Math.round(a[c] + (b[c] - a[c]) * f)) as Rgb;
}

// `count` colours of the scale, evenly spaced from black to white.
export function scalePalette(count: number): Rgb[] {
  return Array.from({ length: count }, (_, i) => scaleColour(i / (count - 1)));
}

export type Glyphs = { strip: Raster; chars: string; cellWidth: number; cellHeight: number };

// The width in pixels of a text in the glyph strip's letters.
export function textWidth(glyphs: Glyphs, text: string): number {
  return [...text].length * glyphs.cellWidth;
}

// Stamps white text with a dark shadow at (x, y), its top left corner.
// Letters the strip lacks are left as blanks.
export function stamp(raster: Raster, glyphs: Glyphs, text: string, x: number, y: number): void {
  const { strip, cellWidth, cellHeight } = glyphs;
  const letters = [...glyphs.chars];
  [...text].forEach((char, n) => {
    const index = letters.indexOf(char);
    if (index < 0) return;
    for (const [dx, dy, colour] of [
      [1, 1, [0, 0, 0]],
      [0, 0, [255, 255, 255]],
    ] as [number, number, Rgb][]) {
      for (let gy = 0; gy < cellHeight; gy++) {
        for (let gx = 0; gx < cellWidth; gx++) {
          const alpha = strip.data[(gy * strip.width + index * cellWidth + gx) * 4 + 3] / 255;
          blendPixel(raster, x + n * cellWidth + gx + dx, y + gy + dy, colour, alpha * 0.95);
        }
      }
    }
  });
}
