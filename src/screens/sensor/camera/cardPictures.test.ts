// The tiles' own pictures (a missing, hidden or not installed camera) are
// cropped to the tile and carry the direction badge in their bottom right
// corner: nothing of the picture's drawing or words may lie under it.
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { TILE_HEIGHT } from './CameraParts';

const PICTURES = [
  'camera-not-installed.png',
  'restricted-access-only.png',
  'no-camera-image.png',
  'no-time-lapse.png',
];

// The badge: 22 across, 8 in from the tile's right and bottom edges; a
// margin of 3 around it.
const BADGE = { size: 22, inset: 8, margin: 3 };

// A tile of the grid: two to a row upright, four turned, in the screen's
// width less the grid's padding of 10 a side and the cell's of 3.
const tileWidth = (screenWidth: number, perRow: number) => (screenWidth - 20) / perRow - 6;

const TILES: [string, number][] = [
  ['360 upright', tileWidth(360, 2)],
  ['412 upright', tileWidth(412, 2)],
  ['640 turned', tileWidth(640, 4)],
  ['915 turned', tileWidth(915, 4)],
];

function read(name: string): PNG {
  const file = path.join(__dirname, '../../../assets/images', name);
  return PNG.sync.read(fs.readFileSync(file));
}

// The pixels of the picture that the badge covers on a tile of that width,
// the picture drawn to cover the tile, centred.
function underBadge(picture: PNG, width: number): [number, number][] {
  const scale = Math.max(width / picture.width, TILE_HEIGHT / picture.height);
  const left = (width - picture.width * scale) / 2;
  const top = (TILE_HEIGHT - picture.height * scale) / 2;
  const from = (edge: number) => edge - BADGE.inset - BADGE.size - BADGE.margin;
  const to = (edge: number) => edge - BADGE.inset + BADGE.margin;
  const x0 = Math.floor((from(width) - left) / scale);
  const x1 = Math.ceil((to(width) - left) / scale);
  const y0 = Math.floor((from(TILE_HEIGHT) - top) / scale);
  const y1 = Math.ceil((to(TILE_HEIGHT) - top) / scale);
  const points: [number, number][] = [];
  for (let y = Math.max(0, y0); y < Math.min(picture.height, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(picture.width, x1); x++) points.push([x, y]);
  }
  return points;
}

const colourAt = (picture: PNG, [x, y]: [number, number]) => {
  const at = (y * picture.width + x) * 4;
  return Array.from(picture.data.subarray(at, at + 4)).join(',');
};

describe.each(PICTURES)('%s', (name) => {
  const picture = read(name);
  // The card's own colour, in its top left corner.
  const card = colourAt(picture, [0, 0]);

  it.each(TILES)('shows only the card under the badge of a tile %s', (_tile, width) => {
    const points = underBadge(picture, width);
    expect(points.length).toBeGreaterThan(0);
    const drawn = points.filter((point) => colourAt(picture, point) !== card);
    expect(drawn).toEqual([]);
  });
});
