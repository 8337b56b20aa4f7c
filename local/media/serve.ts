// The media the local service serves:
//
//   /web/images/camera/ID/DIRECTION/SECONDS.png         a camera still
//   /web/images/thermal/ID/DIRECTION/SECONDS.png        a thermal capture
//   /web/images/thermal-renders/NAME.png                a picture drawn on request
//   /timelapses/ID/YYYY-MM-DD/L-END.mp4                 a time-lapse video
//
// Every part of a path is matched whole against its form before it is used,
// and only for sensors, directions, times and days that exist. The videos
// are served, with byte ranges, on the two hosts of the settings: the
// recent host has the last week, the archive hosts every day but the last
// two.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { statSync } from 'node:fs';

import type { MemoryFirebase } from '../../src/services/documentStore/memoryEngine';
import { lastContactMillis, loadSensor } from '../api/sensors';
import {
  CAMERA_DIRECTIONS,
  HISTORY_DAYS,
  daysBetween,
  hasThermal,
  installedDirections,
  isCalendarDate,
  thermalFrame,
  thermalScale,
  timelapseEnds,
  zonedParts,
  type CameraDirection,
  type ThermalDirection,
} from '../seed/camera';
import { sendBody, sendText } from '../http';
import { sendFile } from '../static';
import { createMediaLibrary, type MediaLibrary } from './library';
import { drawCameraStill, drawThermal } from './pictures';
import { Lru, type RenderStore } from './renders';

const CAMERA_STILL = /^\/web\/images\/camera\/(\d{1,9})\/(north|east|south|west)\/(\d{1,12})\.png$/;
const THERMAL_STILL =
  /^\/web\/images\/thermal\/(\d{1,9})\/(north|north_east|east|south_east|south|south_west|west|north_west)\/(\d{1,12})\.png$/;
const RENDER = /^\/web\/images\/thermal-renders\/([0-9a-f]{24})\.png$/;
const TIMELAPSE = /^\/timelapses\/(\d{1,9})\/(\d{4}-\d{2}-\d{2})\/([nesw])-(12|18|full)\.mp4$/;

// Days the recent host keeps; the archive hosts get a day two days later.
const RECENT_DAYS = 7;
const ARCHIVE_AFTER_DAYS = 2;

export type MediaServerOptions = {
  engine: MemoryFirebase;
  settings: Record<string, unknown>;
  renders: RenderStore;
  library?: MediaLibrary;
  now?: () => number;
};

export type MediaServer = {
  // Whether the path is one of the media's; if so the request is answered.
  handles(pathname: string): boolean;
  serve(request: IncomingMessage, response: ServerResponse, pathname: string): Promise<void>;
};

function hostName(host: unknown): string {
  return typeof host === 'string' ? host.trim().toLowerCase() : '';
}

function scaleOf(direction: ThermalDirection) {
  const { min_temp: min, max_temp: max } = thermalScale(direction);
  return { min, max };
}

function sendPng(request: IncomingMessage, response: ServerResponse, png: Buffer, cache: string) {
  sendBody(request, response, png, { 'Content-Type': 'image/png', 'Cache-Control': cache });
}

export function createMediaServer(options: MediaServerOptions): MediaServer {
  const { engine, settings, renders } = options;
  const library = options.library ?? createMediaLibrary();
  const now = options.now ?? (() => Date.now());
  const stills = new Lru<Buffer>(256);
  const recentHost = hostName(settings.TIMELAPSE_RECENT_HOST);
  const archive = settings.TIMELAPSE_ARCHIVE_HOSTS;
  const archiveHosts = new Set(
    typeof archive === 'object' && archive !== null ? Object.values(archive).map(hostName) : [],
  );

  const notFound = (response: ServerResponse) => sendText(response, 404, 'Not found.');

  // A still the sensor took: its camera (or thermal camera) has the
  // direction, and the sensor was in touch then.
  async function still(
    request: IncomingMessage,
    response: ServerResponse,
    kind: 'camera' | 'thermal',
    [id, direction, at]: string[],
  ) {
    const key = `${kind}/${id}/${direction}/${at}`;
    const sensor = await loadSensor(engine, Number(id));
    const seconds = Number(at);
    if (!sensor) return notFound(response);
    const fitted =
      kind === 'camera'
        ? installedDirections(sensor.configurations).includes(direction as CameraDirection)
        : hasThermal(sensor.configurations);
    // The live feed stamps its documents with the second they were written.
    const sent = seconds * 1000 <= lastContactMillis(sensor, now()) + 60000;
    const kept = seconds * 1000 >= now() - HISTORY_DAYS * 86400 * 1000;
    if (!fitted || !sent || !kept) return notFound(response);
    let png = stills.get(key);
    if (!png) {
      png =
        kind === 'camera'
          ? drawCameraStill(library, {
              sensorId: sensor.id,
              direction: direction as CameraDirection,
              seconds,
              timeZone: sensor.timeZone,
            })
          : drawThermal(
              thermalFrame(sensor.id, direction as ThermalDirection, seconds),
              scaleOf(direction as ThermalDirection),
              library.glyphs(),
              direction,
            );
      stills.set(key, png);
    }
    sendPng(request, response, png, 'public, max-age=86400');
  }

  async function timelapse(
    request: IncomingMessage,
    response: ServerResponse,
    [id, day, letter, end]: string[],
  ) {
    const sensor = await loadSensor(engine, Number(id));
    if (!sensor || !isCalendarDate(day)) return notFound(response);
    const direction = CAMERA_DIRECTIONS.find((d) => d[0] === letter);
    if (!direction || !installedDirections(sensor.configurations).includes(direction)) {
      return notFound(response);
    }
    const clock = lastContactMillis(sensor, now());
    if (!(timelapseEnds(sensor.id, day, clock, sensor.timeZone) as string[]).includes(end)) {
      return notFound(response);
    }
    // Which days a host has, by the day's age in the sensor's zone.
    const host = hostName(request.headers.host);
    const age = daysBetween(day, zonedParts(now(), sensor.timeZone).date);
    const onRecent = host === recentHost;
    const onArchive = archiveHosts.has(host);
    if (onRecent !== onArchive) {
      if (onRecent && age > RECENT_DAYS) return notFound(response);
      if (onArchive && age < ARCHIVE_AFTER_DAYS) return notFound(response);
    }
    const file = library.clip(letter, end);
    if (!file) return notFound(response);
    sendFile(request, response, file, statSync(file).size, {
      contentType: 'video/mp4',
      cacheControl: 'public, max-age=3600',
    });
  }

  const routes: [
    RegExp,
    (request: IncomingMessage, response: ServerResponse, parts: string[]) => Promise<void> | void,
  ][] = [
    [CAMERA_STILL, (request, response, parts) => still(request, response, 'camera', parts)],
    [THERMAL_STILL, (request, response, parts) => still(request, response, 'thermal', parts)],
    [
      RENDER,
      (request, response, [name]) => {
        const png = renders.get(name);
        if (!png) return notFound(response);
        sendPng(request, response, png, 'private, max-age=3600');
      },
    ],
    [TIMELAPSE, timelapse],
  ];

  return {
    handles(pathname) {
      return pathname.startsWith('/web/images/') || pathname.startsWith('/timelapses/');
    },
    async serve(request, response, pathname) {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        sendText(response, 405, 'Method not allowed.', { Allow: 'GET, HEAD' });
        return;
      }
      for (const [pattern, handler] of routes) {
        const match = pattern.exec(pathname);
        if (match) {
          await handler(request, response, match.slice(1));
          return;
        }
      }
      notFound(response);
    },
  };
}
