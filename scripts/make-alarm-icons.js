#!/usr/bin/env node
// Draws the alarm list's pictures, one per kind of alarm, as 96 x 96 PNGs
// (shown at 32 x 32): a light disc with the kind's symbol.
//
//   node scripts/make-alarm-icons.js [OUT_DIR]   (default src/assets/images)
const { renderPictures } = require('./make-pictures');

/**
 * The ink shared by all symbols, dark enough to stand out on every pale disc below.
 */
const DARK = '#1a112e';

/**
 * Wraps a symbol in a 96-unit square. The radius of 46 leaves a margin of 2 units on each side,
 * and the body is painted after the circle, so it lies on top of the disc. Bodies use the same
 * coordinates, with the centre at 48,48.
 */
const disc = (fill, body) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="${fill}"/>
  ${body}
</svg>`;

/**
 * Each key becomes a file name. Within a body, later shapes cover earlier ones, and some rely on
 * it: the camera's lens ring is a circle in the disc's own colour over the dark case, and the
 * thermometer's red column comes last so that it crosses the bulb's outline and joins its filling.
 */
const ICONS = {
  camera: disc(
    '#e8eefc',
    `<rect x="20" y="32" width="56" height="38" rx="7" fill="${DARK}"/>
     <rect x="36" y="25" width="24" height="10" rx="3" fill="${DARK}"/>
     <circle cx="48" cy="51" r="12" fill="#e8eefc"/><circle cx="48" cy="51" r="7" fill="${DARK}"/>
     <circle cx="68" cy="40" r="3" fill="#ffb100"/>`,
  ),
  temperature: disc(
    '#fdecec',
    `<rect x="41" y="18" width="14" height="44" rx="7" fill="none" stroke="${DARK}" stroke-width="5"/>
     <circle cx="48" cy="68" r="12" fill="#f45454" stroke="${DARK}" stroke-width="5"/>
     <rect x="45.5" y="36" width="5" height="28" fill="#f45454"/>`,
  ),
  wind: disc(
    '#e6f8ff',
    `<g fill="none" stroke="${DARK}" stroke-width="6" stroke-linecap="round">
       <path d="M18,40 H58 a9,9 0 1 0 -9,-9"/><path d="M18,54 H70 a9,9 0 1 1 -9,9"/><path d="M18,68 H42"/>
     </g>`,
  ),
  gust: disc(
    '#e6f8ff',
    `<g fill="none" stroke="${DARK}" stroke-width="6" stroke-linecap="round">
       <path d="M16,36 H62 a10,10 0 1 0 -10,-10"/><path d="M16,50 H76"/><path d="M16,64 H56 a10,10 0 1 1 -10,10"/>
     </g>
     <path d="M70,62 l8,-8 -8,-8" fill="none" stroke="#00c0ff" stroke-width="5" stroke-linecap="round"/>`,
  ),
  humidity: disc(
    '#e6f8ff',
    `<path d="M48,16 C36,34 26,46 26,58 a22,22 0 0 0 44,0 C70,46 60,34 48,16 z" fill="#00c0ff" stroke="${DARK}" stroke-width="5"/>
     <path d="M38,60 a10,10 0 0 0 10,10" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`,
  ),
  'air-quality': disc(
    '#ebf9ef',
    `<path d="M28,64 a14,14 0 0 1 2,-28 a18,18 0 0 1 34,-4 a14,14 0 0 1 4,32 z" fill="none" stroke="${DARK}" stroke-width="5" stroke-linejoin="round"/>
     <g fill="#3aca60"><circle cx="38" cy="52" r="4"/><circle cx="52" cy="46" r="3"/><circle cx="60" cy="56" r="4"/><circle cx="46" cy="58" r="2.5"/></g>`,
  ),
  audio: disc(
    '#f1ecfb',
    `<path d="M22,40 H34 L50,26 V70 L34,56 H22 z" fill="${DARK}"/>
     <g fill="none" stroke="${DARK}" stroke-width="5" stroke-linecap="round">
       <path d="M60,38 a14,14 0 0 1 0,20"/><path d="M68,30 a26,26 0 0 1 0,36"/>
     </g>`,
  ),
  vibration: disc(
    '#fff5e0',
    `<path d="M14,48 H26 L32,30 L42,66 L52,26 L62,70 L70,40 L74,48 H82" fill="none" stroke="${DARK}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>`,
  ),
  thermal: disc(
    '#fdecec',
    `<defs><linearGradient id="heat" x1="0" y1="1" x2="0" y2="0">
       <stop offset="0" stop-color="#800080"/><stop offset="0.5" stop-color="#ff0000"/><stop offset="1" stop-color="#ffff00"/>
     </linearGradient></defs>
     <rect x="22" y="22" width="52" height="52" rx="8" fill="url(#heat)" stroke="${DARK}" stroke-width="5"/>
     <circle cx="48" cy="48" r="9" fill="#ffffff" opacity="0.85"/>`,
  ),
};

/**
 * Each entry holds path, drawing, width and height, so camera becomes alarms/camera.png. At 96
 * pixels one drawing unit is one pixel.
 */
const PICTURES = Object.entries(ICONS).map(([name, svg]) => [`alarms/${name}.png`, svg, 96, 96]);

// Without an argument this passes undefined, which leaves the choice of folder to renderPictures.
// A failure sets the exit code instead of ending the process at once, so the printed error can
// still be written out.
renderPictures(PICTURES, process.argv[2]).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
