#!/usr/bin/env node
// Writes the notifications screen's empty-list animation, our own artwork:
// a green disc with a tick that breathes, a ring that spreads from it, and
// two clouds drifting past. Lottie JSON, 600 x 400, 150 frames at 29.97 fps,
// looped by the player.
//
//   node scripts/make-empty-list-animation.js [OUT_FILE]
const fs = require('node:fs');
const path = require('node:path');

/**
 * Each motion's last keyframe, each layer's end and the animation's end take this value, so
 * changing it retimes everything together. 150 frames at 29.97 fps make a loop of about 5 seconds.
 */
const FRAMES = 150;
/**
 * Channels run from 0 to 1, not 0 to 255: 0.227, 0.792, 0.376 is 58, 202, 96, or #3aca60. The last
 * number is alpha.
 */
const GREEN = [0.227, 0.792, 0.376, 1];
const WHITE = [1, 1, 1, 1];
const CLOUD = [0.898, 0.933, 0.965, 1];

const still = (k) => ({ a: 0, k });
/**
 * Handles flat at both ends: the value leaves a keyframe slowly and settles slowly into the next.
 * The last keyframe gets none, having nothing to ease towards.
 */
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
// Keyframes [[frame, value], ...]; values are lists.
const moving = (keys) => ({
  a: 1,
  k: keys.map(([t, s], i) => (i === keys.length - 1 ? { t, s } : { t, s, ...ease })),
});

/**
 * Scale and opacity are percentages. The anchor is the layer's origin, so shapes must be drawn
 * around (0, 0) to grow from their centre.
 */
const transform = (p, s = still([100, 100, 100]), o = still(100)) => ({
  o,
  r: still(0),
  p,
  a: still([0, 0, 0]),
  s,
});

/**
 * The group's own transform has to close the item list; here it changes nothing. A fill or stroke
 * paints the shapes listed before it, so callers put it last.
 */
const group = (items) => ({
  ty: 'gr',
  it: [
    ...items,
    {
      ty: 'tr',
      p: still([0, 0]),
      a: still([0, 0]),
      s: still([100, 100]),
      r: still(0),
      o: still(100),
    },
  ],
});
const ellipse = (x, y, w, h) => ({ ty: 'el', p: still([x, y]), s: still([w, h]), d: 1 });
const fill = (c) => ({ ty: 'fl', c: still(c), o: still(100), r: 1 });
const stroke = (c, w) => ({ ty: 'st', c: still(c), o: still(100), w: still(w), lc: 2, lj: 2 });
/**
 * All tangents are zero, so the corners join by straight lines, and the path stays open.
 */
const path_ = (points) => ({
  ty: 'sh',
  ks: still({
    c: false,
    v: points,
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
  }),
});

let index = 0;
const layer = (name, ks, shapes) => ({
  ddd: 0,
  ind: ++index,
  ty: 4,
  nm: name,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

const cloud = (name, y, from, to, scale) =>
  layer(
    name,
    transform(
      moving([
        [0, [from, y, 0]],
        [FRAMES, [to, y, 0]],
      ]),
      still([scale, scale, 100]),
    ),
    [
      group([
        ellipse(-28, 4, 56, 36),
        ellipse(0, -8, 60, 52),
        ellipse(30, 4, 52, 34),
        ellipse(0, 10, 110, 30),
        fill(CLOUD),
      ]),
    ],
  );

/**
 * Ends on its starting value, so the loop has no jump. Tick and disc share it and swell as one: at
 * frame 75 the 140 wide disc measures 151.2.
 */
const breathe = moving([
  [0, [100, 100, 100]],
  [FRAMES / 2, [108, 108, 100]],
  [FRAMES, [100, 100, 100]],
]);

// Later layers are drawn below earlier ones.
const layers = [
  layer('tick', transform(still([300, 215, 0]), breathe), [
    group([
      path_([
        [-30, 2],
        [-8, 24],
        [34, -22],
      ]),
      stroke(WHITE, 14),
    ]),
  ]),
  layer('disc', transform(still([300, 215, 0]), breathe), [
    group([ellipse(0, 0, 140, 140), fill(GREEN)]),
  ]),
  layer(
    'ring',
    transform(
      still([300, 215, 0]),
      moving([
        [0, [100, 100, 100]],
        [FRAMES, [190, 190, 100]],
      ]),
      moving([
        [0, [60]],
        [FRAMES, [0]],
      ]),
    ),
    [group([ellipse(0, 0, 140, 140), stroke(GREEN, 6)])],
  ),
  cloud('cloud-high', 90, 40, 620, 100),
  cloud('cloud-low', 330, 560, -60, 80),
];

const animation = {
  v: '5.7.4',
  fr: 29.97,
  ip: 0,
  op: FRAMES,
  w: 600,
  h: 400,
  nm: 'empty-list',
  ddd: 0,
  assets: [],
  layers,
};

const out = path.resolve(
  process.argv[2] || path.join(__dirname, '..', 'src/assets/animations/empty-list.json'),
);
fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, JSON.stringify(animation));
console.log(`${path.relative(process.cwd(), out)}: ${FRAMES} frames`);
