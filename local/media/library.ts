// The media files the service draws its pictures from and the time-lapse
// videos it serves (local/media/files, made by scripts/make-camera-media.js).
// Pictures are read on first use and kept decoded.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { CameraDirection } from '../seed/camera';
import { findProjectFolder } from '../static';
import { readPng, type Glyphs, type Raster } from './raster';

export type DayPhase = 'night' | 'morning' | 'day' | 'evening';

export type MediaLibrary = {
  scene(direction: CameraDirection, phase: DayPhase): Raster;
  glyphs(): Glyphs;
  // The file of a time-lapse clip, or null when there is none.
  clip(letter: string, end: string): string | null;
};

export function defaultMediaDir(from: string = __dirname): string {
  return findProjectFolder(from, path.join('local', 'media', 'files'), 'glyphs.json');
}

export function phaseOfHour(hour: number): DayPhase {
  if (hour < 5 || hour >= 20) return 'night';
  if (hour < 9) return 'morning';
  if (hour < 17) return 'day';
  return 'evening';
}

export function createMediaLibrary(dir: string = defaultMediaDir()): MediaLibrary {
  const scenes = new Map<string, Raster>();
  let glyphs: Glyphs | undefined;
  return {
    scene(direction, phase) {
      const name = `${direction}-${phase}`;
      let scene = scenes.get(name);
      if (!scene) {
        scene = readPng(readFileSync(path.join(dir, 'scenes', `${name}.png`)));
        scenes.set(name, scene);
      }
      return scene;
    },
    glyphs() {
      if (!glyphs) {
        const metrics = JSON.parse(readFileSync(path.join(dir, 'glyphs.json'), 'utf8')) as Omit<
          Glyphs,
          'strip'
        >;
        glyphs = { ...metrics, strip: readPng(readFileSync(path.join(dir, 'glyphs.png'))) };
      }
      return glyphs;
    },
    clip(letter, end) {
      if (!/^[nesw]$/.test(letter) || !/^(12|18|full)$/.test(end)) return null;
      const file = path.join(dir, 'timelapses', `${letter}-${end}.mp4`);
      return existsSync(file) ? file : null;
    },
  };
}
