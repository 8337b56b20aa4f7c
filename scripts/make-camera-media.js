#!/usr/bin/env node
// Draws the local service's camera media through Chromium (playwright-core):
//
// - scenes/DIRECTION-PHASE.png: one still per camera direction (north,
//   east, south, west) and part of the day (night, morning, day, evening):
//   sky, horizon and a landmark, with the direction written on it and a
//   dark band at the foot where the service stamps the sensor's time;
// - glyphs.png and glyphs.json: the monospaced letters the service stamps
//   with (white on transparent, one cell per character);
// - timelapses/L-END.mp4: a few seconds of H.264 video per direction letter
//   (n, e, s, w) and end hour (12, 18, full): the scene from midnight to the
//   end hour with a running clock, recorded with MediaRecorder over a canvas.
//
//   node scripts/make-camera-media.js [OUT_DIR]   (default local/media/files)
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { findChromium } = require('../e2e/harness');

/**
 * These names select the landmark in the page, form the still's file name and give the clip its
 * first letter, so they must match the keys of FACING and LANDMARKS and keep distinct initials.
 */
const DIRECTIONS = ['north', 'east', 'south', 'west'];
// The hour each still of a part of the day is drawn at.
const PHASES = { night: 23, morning: 7, day: 12.5, evening: 17.8 };
const STILL = { width: 640, height: 360 };
/**
 * 4 seconds at 24 frames a second make 96 frames a clip.
 */
const CLIP = { width: 384, height: 216, seconds: 4, fps: 24, bitsPerSecond: 180000 };
/**
 * The key goes into the file name and the value is the hour the clip ends at, so full stands for
 * 24.
 */
const CLIP_ENDS = { 12: 12, 18: 18, full: 24 };
// What the service stamps: printable ASCII and the degree sign.
const GLYPHS = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('') + '°';

// Runs in the page. Draws the scene that the camera facing `direction` sees
// at `hour` (0-24, local time, a southern-hemisphere site: the sun passes
// through the north), on a canvas of any size.
function pageCode() {
  const lerp = (a, b, t) => a + (b - a) * t;
  // Blends two colours, which must be written as #rrggbb because the digits are cut out by
  // position. Halfway between #000000 and #ffffff each channel is 127.5, rounds to 128 and gives
  // #808080.
  const mix = (c1, c2, t) => {
    const p = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
    const [a, b] = [p(c1), p(c2)];
    const channel = (v, i) =>
      Math.round(lerp(v, b[i], t))
        .toString(16)
        .padStart(2, '0');
    return `#${a.map(channel).join('')}`;
  };
  // A number in [0, 1) for a small integer, the same on every run.
  const noise = (n) => {
    const x = Math.sin(n * 127.1 + 311.7) * 43758.5453;
    // Subtracting the floor keeps the result positive for a negative x too: -3.2 gives 0.8.
    return x - Math.floor(x);
  };
  // Compass degrees, clockwise from north, on the same scale as the azimuths in sunAndMoon.
  const FACING = { north: 0, east: 90, south: 180, west: 270 };

  function light(hour) {
    // Sun height: -1 at midnight, 1 at noon; daylight from 6 to 18.
    const height = Math.sin(((hour - 6) / 12) * Math.PI);
    // Sunrise at 6 has height 0 and so 0.15 of daylight; full daylight needs a height of about
    // 0.39, reached near 7:30.
    const day = Math.min(1, Math.max(0, height * 2.2 + 0.15));
    // Peaks at 1 when the sun is on the horizon and is gone once it is about 0.31 above or below,
    // a little over an hour from 6 or 18.
    const glow = Math.max(0, 1 - Math.abs(height) * 3.2);
    return { height, day, glow };
  }

  function sky(ctx, w, h, hour) {
    const { day, glow } = light(hour);
    const top = mix('#0a1230', '#3f8fd6', day);
    // The night-to-day blend comes first, then up to 80 percent of orange over it, so dusk tints
    // whatever the sky's colour is at that hour.
    const bottom = mix(mix('#1b2550', '#bfe2f6', day), '#f39a5b', glow * 0.8);
    const gradient = ctx.createLinearGradient(0, 0, 0, h * 0.62);
    gradient.addColorStop(0, top);
    gradient.addColorStop(1, bottom);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, w, h);
    // Stars fade out as daylight climbs to 0.35. Their places come from noise, so they stand still
    // from frame to frame of a clip.
    if (day < 0.35) {
      ctx.fillStyle = `rgba(255,255,255,${0.9 * (1 - day / 0.35)})`;
      for (let i = 0; i < 70; i++) {
        const size = noise(i * 3) < 0.15 ? 2 : 1;
        ctx.fillRect(noise(i) * w, noise(i + 100) * h * 0.5, size, size);
      }
    }
  }

  function sunAndMoon(ctx, w, h, direction, hour) {
    const { height } = light(hour);
    // The sun rises in the east at 6, stands in the north at noon and sets
    // in the west at 18; the moon takes the opposite course.
    const bodies = [
      { azimuth: 90 - ((hour - 6) / 12) * 180, height, sun: true },
      { azimuth: 270 - ((hour - 6) / 12) * 180, height: -height, sun: false },
    ];
    for (const body of bodies) {
      // Brings the angle into -180 to 180; adding 540 is needed because the remainder of a
      // negative number is negative. Facing west at 17, the sun's azimuth is -75, so -345 becomes
      // 195 and then 15, just right of the centre.
      let offset = ((((body.azimuth - FACING[direction]) % 360) + 540) % 360) - 180;
      // The view spans 70 degrees to either side. A body slightly under the horizon is still
      // drawn, so it sinks behind the landmark instead of vanishing at the line.
      if (Math.abs(offset) > 70 || body.height < -0.08) continue;
      const x = w / 2 + (offset / 70) * (w / 2);
      // Height 0 lies at 0.6 of the canvas, the horizon line, and height 1 at 0.1.
      const y = h * 0.6 - body.height * h * 0.5;
      const r = h * (body.sun ? 0.05 : 0.035);
      if (body.sun) {
        const halo = ctx.createRadialGradient(x, y, r * 0.5, x, y, r * 4);
        halo.addColorStop(0, 'rgba(255,240,200,0.55)');
        halo.addColorStop(1, 'rgba(255,240,200,0)');
        ctx.fillStyle = halo;
        // The square is 8 radii wide, just enough for the halo, which is fully transparent at 4
        // radii.
        ctx.fillRect(x - r * 4, y - r * 4, r * 8, r * 8);
      }
      ctx.fillStyle = body.sun
        ? mix('#ff8a3c', '#fff6d8', Math.min(1, body.height * 2))
        : '#e8ecf5';
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  function shade(colour, hour) {
    // Keeps a quarter of the colour at night, so shapes stay visible against the dark, and all of
    // it in full daylight.
    return mix('#0c1022', colour, 0.25 + 0.75 * light(hour).day);
  }

  // Fills a wavy hill from its outline down to the foot of the canvas, so anything in front must
  // be drawn later. The three wave weights add up to 1, which keeps the outline within amplitude
  // of base; the same seed gives the same hill.
  function ridge(ctx, w, h, base, amplitude, seed, colour) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let i = 0; i <= 48; i++) {
      const x = (i / 48) * w;
      const t = i / 48;
      const y =
        base -
        amplitude *
          (0.55 * Math.sin(t * 5.1 + seed) +
            0.3 * Math.sin(t * 11.3 + seed * 2) +
            0.15 * Math.sin(t * 23 + seed));
      ctx.lineTo(x, y);
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fill();
  }

  // Here y is the foot of the tree and size its height.
  function tree(ctx, x, y, size, colour) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(x, y - size);
    ctx.lineTo(x + size * 0.32, y);
    ctx.lineTo(x - size * 0.32, y);
    ctx.closePath();
    ctx.fill();
  }

  // North: a mountain range with snow caps behind a line of pines.
  function north(ctx, w, h, hour) {
    // Each pair is a share of the width and of the height. The rock and the snow both add 0.12 to
    // the second, so the caps sit on the peaks: 0.14 is drawn at 0.26 of the height.
    const peaks = [
      [0.12, 0.3],
      [0.33, 0.18],
      [0.55, 0.26],
      [0.78, 0.14],
      [0.95, 0.3],
    ];
    const rock = shade('#6d7a8c', hour);
    const snow = shade('#f4f7fb', hour);
    ctx.fillStyle = rock;
    ctx.beginPath();
    ctx.moveTo(0, h * 0.66);
    for (const [px, py] of peaks) ctx.lineTo(px * w, py * h + h * 0.12);
    ctx.lineTo(w, h * 0.66);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = snow;
    for (const [px, py] of peaks) {
      const x = px * w;
      const y = py * h + h * 0.12;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + w * 0.045, y + h * 0.07);
      ctx.lineTo(x + w * 0.015, y + h * 0.06);
      ctx.lineTo(x - w * 0.01, y + h * 0.08);
      ctx.lineTo(x - w * 0.045, y + h * 0.07);
      ctx.closePath();
      ctx.fill();
    }
    ridge(ctx, w, h, h * 0.72, h * 0.03, 1.3, shade('#3f6b3a', hour));
    const pine = shade('#1f4a2a', hour);
    for (let i = 0; i < 26; i++) {
      const x = (i + noise(i) * 0.6) * (w / 25);
      tree(ctx, x, h * (0.8 + noise(i + 7) * 0.04), h * (0.12 + noise(i + 3) * 0.06), pine);
    }
    // Painted after the pines, whose feet lie between 0.8 and 0.84 of the height, so the grass
    // covers the lower ones.
    ctx.fillStyle = shade('#4e7d3b', hour);
    ctx.fillRect(0, h * 0.82, w, h * 0.18);
  }

  // East: the sea with a lighthouse on its rocks.
  function east(ctx, w, h, hour) {
    const { day } = light(hour);
    const horizon = h * 0.6;
    const sea = ctx.createLinearGradient(0, horizon, 0, h);
    sea.addColorStop(0, shade('#2f6f9f', hour));
    sea.addColorStop(1, shade('#163e5e', hour));
    ctx.fillStyle = sea;
    ctx.fillRect(0, horizon, w, h - horizon);
    ctx.strokeStyle = `rgba(255,255,255,${0.12 + 0.25 * day})`;
    ctx.lineWidth = 1;
    for (let i = 0; i < 24; i++) {
      // The offsets are in pixels: waves start 6 below the horizon and stop 34 above the foot.
      // This needs a canvas over 100 pixels high, or the range turns negative.
      const y = horizon + 6 + noise(i) * (h - horizon - 40);
      const x = noise(i + 50) * w;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + 14 + noise(i + 9) * 30, y);
      ctx.stroke();
    }
    const rockColour = shade('#4a4038', hour);
    ctx.fillStyle = rockColour;
    ctx.beginPath();
    ctx.moveTo(w * 0.58, h);
    ctx.lineTo(w * 0.62, h * 0.7);
    ctx.lineTo(w * 0.7, h * 0.66);
    ctx.lineTo(w * 0.8, h * 0.69);
    ctx.lineTo(w * 0.86, h);
    ctx.closePath();
    ctx.fill();
    // The tower, its gallery and lamp.
    const tx = w * 0.72;
    const ty = h * 0.67;
    const th = h * 0.34;
    ctx.fillStyle = shade('#f2efe8', hour);
    ctx.beginPath();
    ctx.moveTo(tx - w * 0.022, ty);
    ctx.lineTo(tx - w * 0.014, ty - th);
    ctx.lineTo(tx + w * 0.014, ty - th);
    ctx.lineTo(tx + w * 0.022, ty);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = shade('#c8392e', hour);
    for (const band of [0.25, 0.6])
      ctx.fillRect(tx - w * 0.02, ty - th * band - h * 0.02, w * 0.04, h * 0.035);
    ctx.fillStyle = shade('#2b2b2b', hour);
    ctx.fillRect(tx - w * 0.02, ty - th - h * 0.012, w * 0.04, h * 0.012);
    // The lamp is lit below half daylight, so of the stills night and evening show the beam: at
    // 17.8 daylight is about 0.27, while at 7 it is already about 0.72.
    const lamp = day < 0.5;
    ctx.fillStyle = lamp ? '#ffe58a' : shade('#9fb6c4', hour);
    ctx.fillRect(tx - w * 0.01, ty - th - h * 0.05, w * 0.02, h * 0.038);
    if (lamp) {
      ctx.fillStyle = 'rgba(255,229,138,0.22)';
      ctx.beginPath();
      ctx.moveTo(tx, ty - th - h * 0.03);
      ctx.lineTo(0, ty - th - h * 0.12);
      ctx.lineTo(0, ty - th + h * 0.03);
      ctx.closePath();
      ctx.fill();
    }
  }

  // South: the town with its water tower, lit windows at night.
  function south(ctx, w, h, hour) {
    const { day } = light(hour);
    ridge(ctx, w, h, h * 0.62, h * 0.03, 4.2, shade('#5f7f52', hour));
    const wall = shade('#7b7f8c', hour);
    for (let i = 0; i < 14; i++) {
      const bw = w * (0.045 + noise(i) * 0.04);
      const bh = h * (0.08 + noise(i + 20) * 0.2);
      const x = (i / 14) * w + noise(i + 40) * 10;
      const y = h * 0.74 - bh;
      ctx.fillStyle = wall;
      ctx.fillRect(x, y, bw, bh);
      ctx.fillStyle = day < 0.45 ? '#ffd36b' : shade('#a9c3d6', hour);
      for (let wy = y + 6; wy < h * 0.72; wy += 10) {
        for (let wx = x + 4; wx < x + bw - 5; wx += 8) {
          // Leaves a little under half of the windows dark at night. The choice depends on the
          // position alone, so windows do not flicker between frames.
          if (day < 0.45 && noise(wx * 7 + wy) < 0.45) continue;
          ctx.fillRect(wx, wy, 3, 4);
        }
      }
    }
    // The water tower on its legs.
    const cx = w * 0.8;
    ctx.strokeStyle = shade('#5a5f66', hour);
    ctx.lineWidth = Math.max(2, w * 0.005);
    for (const dx of [-0.04, 0.04, -0.015, 0.015]) {
      ctx.beginPath();
      ctx.moveTo(cx + dx * w * 0.7, h * 0.42);
      ctx.lineTo(cx + dx * w, h * 0.75);
      ctx.stroke();
    }
    ctx.fillStyle = shade('#b9c4cc', hour);
    ctx.beginPath();
    ctx.ellipse(cx, h * 0.36, w * 0.055, h * 0.08, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = shade('#3a6ea5', hour);
    ctx.fillRect(cx - w * 0.055, h * 0.34, w * 0.11, h * 0.025);
    // The road.
    ctx.fillStyle = shade('#3b3e45', hour);
    // Drawn after the houses and the water tower, so the road covers the ends of the legs, which
    // reach 0.75 of the height.
    ctx.fillRect(0, h * 0.74, w, h * 0.26);
    ctx.fillStyle = shade('#f2d04b', hour);
    for (let x = 10; x < w; x += 50) ctx.fillRect(x, h * 0.84, 24, 3);
  }

  // West: hills with wind turbines above a lake.
  function west(ctx, w, h, hour, spin = 0) {
    ridge(ctx, w, h, h * 0.6, h * 0.06, 2.1, shade('#6f9a5a', hour));
    const mast = shade('#e9edf0', hour);
    for (const [fx, fy, size] of [
      [0.2, 0.5, 0.2],
      [0.42, 0.46, 0.24],
      [0.67, 0.52, 0.18],
      [0.86, 0.49, 0.2],
    ]) {
      const x = fx * w;
      const y = fy * h;
      const s = size * h;
      ctx.strokeStyle = mast;
      ctx.lineWidth = Math.max(1.5, s * 0.05);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x, y + s);
      ctx.stroke();
      for (let b = 0; b < 3; b++) {
        // The blades stand a third of a turn apart, and fx * 10 gives each turbine its own
        // starting angle, so they do not turn in step.
        const angle = spin + fx * 10 + (b * Math.PI * 2) / 3;
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.lineTo(x + Math.cos(angle) * s * 0.55, y + Math.sin(angle) * s * 0.55);
        ctx.stroke();
      }
    }
    // The masts end at about 0.7 of the height, so this nearer ridge has to come after them to set
    // them into the hill.
    ridge(ctx, w, h, h * 0.7, h * 0.03, 5.7, shade('#4f7d40', hour));
    const lake = ctx.createLinearGradient(0, h * 0.76, 0, h);
    lake.addColorStop(0, shade('#5c8fb8', hour));
    lake.addColorStop(1, shade('#2d5677', hour));
    ctx.fillStyle = lake;
    ctx.beginPath();
    ctx.ellipse(w * 0.45, h * 0.9, w * 0.5, h * 0.14, 0, 0, Math.PI * 2);
    ctx.fill();
  }

  // Looked up by direction name. Only west takes the spin argument; the others ignore it.
  const LANDMARKS = { north, east, south, west };

  function label(ctx, w, h, text) {
    const size = Math.round(h * 0.06);
    ctx.font = `bold ${size}px "DejaVu Sans", sans-serif`;
    const width = ctx.measureText(text).width;
    ctx.fillStyle = 'rgba(10,12,20,0.55)';
    ctx.beginPath();
    // The box starts half a letter size before the text and ends as far after it; its middle lies
    // at 1.3 sizes, where the text is centred.
    ctx.roundRect(size * 0.5, size * 0.5, width + size, size * 1.6, size * 0.4);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.textBaseline = 'middle';
    ctx.fillText(text, size, size * 1.3);
  }

  // The band at the foot of every picture, where the time goes.
  function band(ctx, w, h) {
    ctx.fillStyle = 'rgba(10,12,20,0.6)';
    ctx.fillRect(0, h - Math.round(h * 0.085), w, Math.round(h * 0.085));
  }

  // Paints from back to front: the sky covers the whole canvas, the sun has to precede the
  // landmark to set behind it, and the label and band go on top to stay readable. The same
  // arguments give the same picture.
  window.drawScene = (canvas, direction, hour, spin) => {
    const ctx = canvas.getContext('2d');
    const { width: w, height: h } = canvas;
    ctx.clearRect(0, 0, w, h);
    sky(ctx, w, h, hour);
    sunAndMoon(ctx, w, h, direction, hour);
    LANDMARKS[direction](ctx, w, h, hour, spin);
    label(ctx, w, h, direction.toUpperCase());
    band(ctx, w, h);
  };

  // The clock of a time-lapse frame, in the band.
  window.drawClock = (canvas, text) => {
    const ctx = canvas.getContext('2d');
    const h = canvas.height;
    ctx.font = `bold ${Math.round(h * 0.055)}px "DejaVu Sans Mono", monospace`;
    ctx.fillStyle = '#ffffff';
    ctx.textBaseline = 'middle';
    // 0.0425 is half of the band's 0.085, which centres the clock in the band.
    ctx.fillText(text, Math.round(h * 0.04), h - Math.round(h * 0.0425));
  };

  // White letters on transparent, `cell` wide each, for the service to stamp.
  window.drawGlyphs = (canvas, chars, cell, height, size) => {
    const ctx = canvas.getContext('2d');
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.font = `bold ${size}px "DejaVu Sans Mono", monospace`;
    ctx.fillStyle = '#ffffff';
    ctx.textBaseline = 'middle';
    // Character number i starts at i * cell, so the order of chars is the index into the picture.
    [...chars].forEach((char, i) => ctx.fillText(char, i * cell, height / 2 + 1));
  };

  // One letter is enough, as the font is monospaced. The font string must stay the same as in
  // drawGlyphs, or the cells no longer fit the letters.
  window.measureGlyph = (size) => {
    const ctx = document.createElement('canvas').getContext('2d');
    ctx.font = `bold ${size}px "DejaVu Sans Mono", monospace`;
    return ctx.measureText('M').width;
  };

  // Records one time-lapse: the scene from midnight to `endHour` over
  // `seconds`, as MP4 (H.264); resolves the file's bytes.
  window.recordClip = (direction, endHour, options) =>
    new Promise((resolve, reject) => {
      const canvas = document.createElement('canvas');
      canvas.width = options.width;
      canvas.height = options.height;
      const type = 'video/mp4;codecs=avc1.42E01E';
      // H.264 recording depends on how the browser was built, so this fails with a clear message
      // before anything is recorded.
      if (!MediaRecorder.isTypeSupported(type)) {
        reject(new Error('This Chromium cannot record H.264 MP4.'));
        return;
      }
      const frames = options.seconds * options.fps;
      let frame = 0;
      const draw = () => {
        // Dividing by frames - 1 puts the last frame exactly on the end hour: of 96 frames, number
        // 0 shows midnight and number 95 shows endHour.
        const hour = (endHour * Math.min(frame, frames - 1)) / (frames - 1);
        window.drawScene(canvas, direction, hour, frame * 0.35);
        const hh = String(Math.floor(hour) % 24 === 0 && hour > 0 ? 24 : Math.floor(hour)).padStart(
          2,
          '0',
        );
        const mm = String(Math.floor((hour % 1) * 60)).padStart(2, '0');
        window.drawClock(canvas, `${hh}:${mm}  00:00-${String(endHour).padStart(2, '0')}:00`);
      };
      // The first frame is on the canvas before the capture begins, so the clip does not open on
      // an empty picture.
      draw();
      const stream = canvas.captureStream(options.fps);
      const recorder = new MediaRecorder(stream, {
        mimeType: type,
        videoBitsPerSecond: options.bitsPerSecond,
      });
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      recorder.onerror = (event) => reject(event.error);
      // The recorder hands over its last data before the stop event, so chunks is complete here.
      recorder.onstop = async () => {
        const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
        // A plain array of numbers passes from the page to Node, where main turns it back into a
        // Buffer.
        resolve(Array.from(bytes));
      };
      recorder.start();
      // Recording runs in real time, one frame per tick, so a clip takes its full 4 seconds to
      // make. The tick after the last frame only stops the recorder, which leaves that frame on
      // show for one interval.
      const timer = setInterval(() => {
        frame += 1;
        if (frame >= frames) {
          clearInterval(timer);
          recorder.stop();
          return;
        }
        draw();
      }, 1000 / options.fps);
    });
}

async function main() {
  const out = path.resolve(process.argv[2] || path.join(__dirname, '..', 'local/media/files'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<html><body style="margin:0"></body></html>');
    // The function travels as source text and runs in the page, so it can use only what it defines
    // itself and none of this script's constants. What main needs from it is set on window.
    await page.addScriptTag({ content: `(${pageCode.toString()})();` });

    // Calls a window function by name on a new canvas and saves the result. The size and arguments
    // are passed in explicitly because code run in the page cannot see Node's variables.
    const png = async (file, width, height, draw) => {
      const dataUrl = await page.evaluate(
        ({ width, height, draw }) => {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          window[draw.fn](canvas, ...draw.args);
          return canvas.toDataURL('image/png');
        },
        { width, height, draw },
      );
      fs.mkdirSync(path.dirname(file), { recursive: true });
      // The data URL holds its base64 content after the first comma.
      fs.writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
      console.log(`${path.relative(out, file)}: ${fs.statSync(file).size} bytes`);
    };

    for (const direction of DIRECTIONS) {
      for (const [phase, hour] of Object.entries(PHASES)) {
        await png(
          path.join(out, 'scenes', `${direction}-${phase}.png`),
          STILL.width,
          STILL.height,
          { fn: 'drawScene', args: [direction, hour, 0.4] },
        );
      }
    }

    const size = 16;
    // Rounded up so that every letter starts on a whole pixel and its cell is not narrower than
    // the letter: 9.6 would give 10.
    const cell = Math.ceil(await page.evaluate((s) => window.measureGlyph(s), size));
    const height = 20;
    await png(path.join(out, 'glyphs.png'), cell * [...GLYPHS].length, height, {
      fn: 'drawGlyphs',
      args: [GLYPHS, cell, height, size],
    });
    // Written with the same cell size and character order as the picture, so both files must be
    // replaced together.
    fs.writeFileSync(
      path.join(out, 'glyphs.json'),
      `${JSON.stringify({ chars: GLYPHS, cellWidth: cell, cellHeight: height })}\n`,
    );

    fs.mkdirSync(path.join(out, 'timelapses'), { recursive: true });
    for (const direction of DIRECTIONS) {
      for (const [end, hours] of Object.entries(CLIP_ENDS)) {
        // Waits for each recording before starting the next, so the 12 clips take at least 48
        // seconds in all.
        const bytes = await page.evaluate(
          ({ direction, hours, clip }) => window.recordClip(direction, hours, clip),
          { direction, hours, clip: CLIP },
        );
        const file = path.join(out, 'timelapses', `${direction[0]}-${end}.mp4`);
        fs.writeFileSync(file, Buffer.from(bytes));
        console.log(`${path.relative(out, file)}: ${bytes.length} bytes`);
      }
    }
  } finally {
    // Runs after a failure as well, so no browser process is left behind.
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
