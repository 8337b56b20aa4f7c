#!/usr/bin/env node
// Draws the account screens' pictures from the SVG below as PNGs, through
// Chromium (playwright-core): the two country flags of the registration
// drop-down, the background of the verification-code box, the pictures of
// the location and notification request screens, the generic profile
// picture of the me screen, and the camera tiles' pictures for a missing,
// hidden or not installed camera.
//
//   node scripts/make-pictures.js [OUT_DIR]   (default src/assets/images)
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { findChromium } = require('../e2e/harness');

// The Union Jack in a 60 x 30 box, for the cantons of both flags.
const UNION_JACK = `
  <clipPath id="uj-box"><rect width="60" height="30"/></clipPath>
  <clipPath id="uj-red"><path d="M30,15 h30 v15 z v15 h-30 z h-30 v-15 z v-15 h30 z"/></clipPath>
  <g clip-path="url(#uj-box)">
    <rect width="60" height="30" fill="#012169"/>
    <path d="M0,0 L60,30 M60,0 L0,30" stroke="#ffffff" stroke-width="6"/>
    <path d="M0,0 L60,30 M60,0 L0,30" clip-path="url(#uj-red)" stroke="#c8102e" stroke-width="4"/>
    <path d="M30,0 v30 M0,15 h60" stroke="#ffffff" stroke-width="10"/>
    <path d="M30,0 v30 M0,15 h60" stroke="#c8102e" stroke-width="6"/>
  </g>`;

// A star of `points` points centred on (x, y), outer radius r.
function star(x, y, r, points, inner = 0.4) {
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? r : r * inner;
    const angle = (Math.PI * i) / points - Math.PI / 2;
    corners.push(
      `${(x + radius * Math.cos(angle)).toFixed(2)},${(y + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `M${corners.join(' L')} Z`;
}

// Both flags are 2:1, drawn on a 120 x 60 grid with the canton in the top
// left quarter.
const AU = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 60">
  <rect width="120" height="60" fill="#012169"/>
  ${UNION_JACK.replace(/uj-/g, 'au-')}
  <g fill="#ffffff">
    <path d="${star(30, 45, 9, 7, 0.47)}"/>
    <path d="${star(90, 48, 4.5, 7, 0.47)}"/>
    <path d="${star(75, 27, 4.5, 7, 0.47)}"/>
    <path d="${star(90, 12, 4.5, 7, 0.47)}"/>
    <path d="${star(103, 24, 4.5, 7, 0.47)}"/>
    <path d="${star(97, 33, 2.6, 5, 0.4)}"/>
  </g>
</svg>`;

const NZ = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 60">
  <rect width="120" height="60" fill="#012169"/>
  ${UNION_JACK.replace(/uj-/g, 'nz-')}
  ${[
    [90, 48, 6],
    [76, 27, 5],
    [90, 13, 5],
    [102, 24, 4.4],
  ]
    .map(
      ([x, y, r]) => `
    <path d="${star(x, y, r + 1.2, 5, 0.42)}" fill="#ffffff"/>
    <path d="${star(x, y, r, 5, 0.42)}" fill="#c8102e"/>`,
    )
    .join('')}
</svg>`;

// Four slots under the digits of the code field, 206 x 53.
const CODE_BOX = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 206 53">
  ${[28.4, 78.2, 128, 177.8]
    .map(
      (x) =>
        `<rect x="${x - 20}" y="3" width="40" height="47" rx="6" fill="#f2f4f7" stroke="#ededed" stroke-width="1.5"/>`,
    )
    .join('')}
</svg>`;

const RINGS = (cx, cy) =>
  [230, 170, 110]
    .map(
      (r, i) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${['#f2f4f7', '#e8f8ed', '#d4f3dd'][i]}"/>`,
    )
    .join('');

// A map pin over the rings, with sensors around it.
const LOCATION = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 520">
  ${RINGS(300, 270)}
  ${[
    [120, 190],
    [470, 150],
    [440, 400],
    [170, 420],
    [520, 290],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="14" fill="#ffffff" stroke="#00c0ff" stroke-width="6"/>`,
    )
    .join('')}
  <ellipse cx="300" cy="372" rx="46" ry="12" fill="#1a112e" opacity="0.12"/>
  <path d="M300,370 C262,318 222,280 222,228 A78,78 0 1 1 378,228 C378,280 338,318 300,370 Z" fill="#3aca60"/>
  <circle cx="300" cy="228" r="30" fill="#ffffff"/>
</svg>`;

// A bell over the rings, with a red badge.
const NOTIFICATION = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 520">
  ${RINGS(300, 270)
    .replace(/#e8f8ed/, '#e3f7fe')
    .replace(/#d4f3dd/, '#c9f0fd')}
  <path d="M300,120 c-62,0 -102,46 -102,110 v64 l-34,50 h272 l-34,-50 v-64 c0,-64 -40,-110 -102,-110 z" fill="#00c0ff"/>
  <rect x="286" y="98" width="28" height="30" rx="12" fill="#00c0ff"/>
  <path d="M262,356 a38,38 0 0 0 76,0 z" fill="#1a112e"/>
  <circle cx="384" cy="150" r="34" fill="#f45454" stroke="#ffffff" stroke-width="10"/>
</svg>`;

// The camera tiles' own pictures, 16:9 like the stills: a grey card with a
// drawing and its words. A tile crops the card's sides (it is less wide than
// 16:9) and lays the direction badge over its bottom right corner, so the
// words stay in the middle and end well above the bottom.
const cameraCard = (drawing, words, tint = '#e9ebef') => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360">
  <rect width="640" height="360" fill="${tint}"/>
  <g transform="translate(0,-30)" fill="none" stroke="#8a8f98" stroke-width="14"
    stroke-linecap="round" stroke-linejoin="round">
    ${drawing}
  </g>
  <text x="320" y="256" text-anchor="middle" font-family="sans-serif" font-weight="700"
    font-size="30" fill="#5f6670">${words}</text>
</svg>`;

const CAMERA_BODY = `
  <rect x="236" y="86" width="168" height="118" rx="18"/>
  <path d="M284,86 l14,-24 h44 l14,24"/>
  <circle cx="320" cy="146" r="32"/>`;

const CAMERA_NOT_INSTALLED = cameraCard(
  `${CAMERA_BODY}<path d="M212,60 L428,228" stroke="#f45454"/>`,
  'Camera not installed',
);
const RESTRICTED_ACCESS_ONLY = cameraCard(
  `<rect x="252" y="118" width="136" height="104" rx="14"/>
   <path d="M280,118 v-26 a40,40 0 0 1 80,0 v26"/>
   <circle cx="320" cy="166" r="10" fill="#8a8f98"/>`,
  'Restricted access only',
);
const NO_CAMERA_IMAGE = cameraCard(
  `<rect x="230" y="70" width="180" height="140" rx="14"/>
   <path d="M246,196 l52,-58 38,40 24,-24 34,42"/>
   <circle cx="372" cy="108" r="14"/>`,
  'No camera image',
);
const NO_TIME_LAPSE = cameraCard(
  `<rect x="220" y="80" width="200" height="128" rx="18"/>
   <path d="M300,116 v56 l48,-28 z" fill="#8a8f98"/>
   <path d="M204,64 L436,226" stroke="#f45454"/>`,
  'No time-lapse',
);

// A head and shoulders in a grey disc.
const PROFILE = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <clipPath id="profile-disc"><circle cx="50" cy="50" r="50"/></clipPath>
  <g clip-path="url(#profile-disc)">
    <rect width="100" height="100" fill="#ededed"/>
    <circle cx="50" cy="39" r="17" fill="#cccccc"/>
    <path d="M14,100 C14,74 30,62 50,62 C70,62 86,74 86,100 Z" fill="#cccccc"/>
  </g>
</svg>`;

const PICTURES = [
  ['flags/au.png', AU, 156, 78],
  ['flags/nz.png', NZ, 156, 78],
  ['password-bg.png', CODE_BOX, 618, 159],
  ['location.png', LOCATION, 900, 780],
  ['notification.png', NOTIFICATION, 900, 780],
  ['camera-not-installed.png', CAMERA_NOT_INSTALLED, 640, 360],
  ['restricted-access-only.png', RESTRICTED_ACCESS_ONLY, 640, 360],
  ['no-camera-image.png', NO_CAMERA_IMAGE, 640, 360],
  ['no-time-lapse.png', NO_TIME_LAPSE, 640, 360],
  ['profile.png', PROFILE, 150, 150],
];

async function main(pictures = PICTURES, outDir = process.argv[2]) {
  const out = path.resolve(outDir || path.join(__dirname, '..', 'src/assets/images'));
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    for (const [name, svg, width, height] of pictures) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace(
          '<svg ',
          `<svg width="${width}" height="${height}" `,
        )}</body></html>`,
      );
      const file = path.join(out, name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      await page.screenshot({
        path: file,
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      console.log(`${name}: ${width} x ${height}`);
    }
  } finally {
    await browser.close();
  }
}

// Other picture scripts draw their own lists the same way.
module.exports = { renderPictures: main };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
