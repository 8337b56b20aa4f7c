// The pictures the service draws: camera stills (the scene of the direction
// at the sensor's hour, stamped with the sensor's local time) and thermal
// pictures (a capture in the thermal colour scale, and the same capture
// with the spots that reach an alarm level painted in that level's colour).
import { zonedFields, zonedParts, type CameraDirection } from '../seed/camera';
import type { MediaLibrary } from './library';
import { phaseOfHour } from './library';
import {
  blendPixel,
  copyRaster,
  newRaster,
  scalePalette,
  stamp,
  textWidth,
  writePng,
  type Glyphs,
  type Raster,
  type Rgb,
} from './raster';

// "2025-05-01 14:20:00 GMT+10": the time of a still in the sensor's zone.
export function stillTimeText(seconds: number, timeZone: string): string {
  const f = zonedFields(seconds * 1000, timeZone);
  return `${f.year}-${f.month}-${f.day} ${f.hour}:${f.minute}:${f.second} ${f.timeZoneName}`;
}

function stampCentred(raster: Raster, glyphs: Glyphs, text: string, y: number): void {
  stamp(raster, glyphs, text, Math.round((raster.width - textWidth(glyphs, text)) / 2), y);
}

export function drawCameraStill(
  library: MediaLibrary,
  still: { sensorId: number; direction: CameraDirection; seconds: number; timeZone: string },
): Buffer {
  const { hour } = zonedParts(still.seconds * 1000, still.timeZone);
  const raster = copyRaster(library.scene(still.direction, phaseOfHour(hour)));
  const glyphs = library.glyphs();
  // The scenes leave a dark band at their foot for this.
  const band = Math.round(raster.height * 0.085);
  const y = raster.height - band + Math.floor((band - glyphs.cellHeight) / 2);
  stamp(raster, glyphs, stillTimeText(still.seconds, still.timeZone), 12, y);
  const name = `SENSOR ${still.sensorId}`;
  stamp(raster, glyphs, name, raster.width - textWidth(glyphs, name) - 12, y);
  return writePng(raster);
}

export type ThermalScale = { min: number; max: number };
export type AlarmLevel = { colour: Rgb; reading: number };

// A temperature between the grid's cells, mixed from the four around it.
// (Plain arithmetic: this runs for every pixel.)
function sample(grid: number[][], fx: number, fy: number): number {
  const rows = grid.length;
  const columns = grid[0].length;
  const x = Math.min(columns - 1, Math.max(0, fx));
  const y = Math.min(rows - 1, Math.max(0, fy));
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const x1 = Math.min(columns - 1, x0 + 1);
  const y1 = Math.min(rows - 1, y0 + 1);
  const tx = x - x0;
  const ty = y - y0;
  const top = grid[y0][x0] * (1 - tx) + grid[y0][x1] * tx;
  const bottom = grid[y1][x0] * (1 - tx) + grid[y1][x1] * tx;
  return top * (1 - ty) + bottom * ty;
}

// Draws the grid about 320 pixels wide, each pixel coloured by `colour` of
// its temperature.
function drawGrid(grid: number[][], colour: (temperature: number) => Rgb): Raster {
  const factor = Math.max(1, Math.round(320 / grid[0].length));
  const raster = newRaster(grid[0].length * factor, grid.length * factor, [0, 0, 0]);
  const { data, width, height } = raster;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const rgb = colour(sample(grid, (x + 0.5) / factor - 0.5, (y + 0.5) / factor - 0.5));
      const i = (y * width + x) * 4;
      data[i] = rgb[0];
      data[i + 1] = rgb[1];
      data[i + 2] = rgb[2];
    }
  }
  return raster;
}

// A white cross over the hottest cell.
function markHottest(raster: Raster, grid: number[][]): number {
  let best = { value: -Infinity, x: 0, y: 0 };
  grid.forEach((row, y) =>
    row.forEach((value, x) => {
      if (value > best.value) best = { value, x, y };
    }),
  );
  const factor = raster.width / grid[0].length;
  const cx = Math.round((best.x + 0.5) * factor);
  const cy = Math.round((best.y + 0.5) * factor);
  for (let d = -9; d <= 9; d++) {
    if (Math.abs(d) < 3) continue;
    blendPixel(raster, cx + d, cy, [255, 255, 255], 0.9);
    blendPixel(raster, cx, cy + d, [255, 255, 255], 0.9);
  }
  return best.value;
}

function label(direction: string): string {
  return direction.replace(/_/g, ' ').toUpperCase();
}

// The capture in the thermal colour scale from `scale.min` (black) to
// `scale.max` (white).
export function drawThermal(
  grid: number[][],
  scale: ThermalScale,
  glyphs: Glyphs,
  direction: string,
): Buffer {
  const span = scale.max - scale.min;
  const palette = scalePalette(1024);
  const raster = drawGrid(grid, (t) => {
    const position = Math.round(((t - scale.min) / span) * (palette.length - 1));
    return palette[Math.min(palette.length - 1, Math.max(0, position))];
  });
  const hottest = markHottest(raster, grid);
  stampCentred(raster, glyphs, label(direction), 6);
  stampCentred(
    raster,
    glyphs,
    `MAX ${hottest.toFixed(1)}°C`,
    raster.height - glyphs.cellHeight - 6,
  );
  return writePng(raster);
}

// The capture in grey, with every spot at or above an alarm level painted
// in the colour of the highest level it reaches.
export function drawThermalAlarm(
  grid: number[][],
  scale: ThermalScale,
  levels: AlarmLevel[],
  glyphs: Glyphs,
  direction: string,
): Buffer {
  const span = scale.max - scale.min;
  const ordered = [...levels].sort((a, b) => b.reading - a.reading);
  const raster = drawGrid(grid, (t) => {
    const level = ordered.find((l) => t >= l.reading);
    if (level) return level.colour;
    const grey = Math.round(40 + 150 * Math.min(1, Math.max(0, (t - scale.min) / span)));
    return [grey, grey, grey];
  });
  markHottest(raster, grid);
  stampCentred(raster, glyphs, label(direction), 6);
  const lowest = ordered[ordered.length - 1];
  if (lowest) {
    stampCentred(
      raster,
      glyphs,
      `>= ${lowest.reading.toFixed(1)}°C`,
      raster.height - glyphs.cellHeight - 6,
    );
  }
  return writePng(raster);
}
