// The camera history of the REST stand-in: earlier still sets
// ("/camera-images"), earlier time-lapse days ("/timelapses"), and what a
// sensor measured and saw at a given time ("/correlation"). Every answer is
// worked out from the sample cameras' rhythm (local/seed/camera.ts) and the
// reading formulas the live feed uses, so it matches the live documents.
//
// Directions a user may not see come back empty: the app hides them, but
// the service is where that rule holds.
import { ToUnixSeconds } from '../../src/services/documentStore/timestamp';
import type { DocumentData } from '../../src/services/documentStore/types';
import {
  CAMERA_DIRECTIONS,
  HISTORY_DAYS,
  addDays,
  installedDirections,
  mayViewDirection,
  stillSet,
  stillTimeAt,
  stillTimes,
  timelapseEnds,
  zonedParts,
  type CameraUser,
  type StillSet,
} from '../seed/camera';
import { imageBaseUrl } from '../seed/index';
import { kindsOf, readingDocument, type ReadingKind, type SensorKind } from '../seed/readings';
import {
  calendarDate,
  fields,
  limit,
  order,
  pick,
  requiredWholeNumber,
  wholeNumber,
} from './query';
import type { RouteGroup } from './routeKit';
import { cameraUserOf, lastContactMillis, viewableSensor, type SensorInfo } from './sensors';

const STILL_FIELDS = ['sensor_id', 'north', 'east', 'south', 'west', 'created_at'] as const;
const DAY_FIELDS = ['sensor_id', 'north', 'east', 'south', 'west', 'date'] as const;
const PAGE = 10;
const MOST = 100;

// The kinds "/correlation" answers, under the names of its answer.
const CORRELATED: Record<string, { key: string; kind: ReadingKind }> = {
  camera: { key: 'camera_image', kind: 'camera' },
  weather: { key: 'weather_reading', kind: 'weather' },
  particle: { key: 'particle_reading', kind: 'particle' },
  audio: { key: 'audio_reading', kind: 'audio' },
  movement: { key: 'movement_reading', kind: 'movement' },
  movement2: { key: 'movement_reading2', kind: 'movement2' },
  co: { key: 'co_reading', kind: 'co' },
  co2: { key: 'co2_reading', kind: 'co2' },
};
const CORRELATED_FIELDS = Object.keys(CORRELATED);

// A still set with the directions the user may not see emptied.
export function visibleSet(set: StillSet, configurations: unknown, user: CameraUser): StillSet {
  const visible = { ...set };
  for (const direction of CAMERA_DIRECTIONS) {
    if (!mayViewDirection(configurations, direction, user)) visible[direction] = null;
  }
  return visible;
}

// A reading of the kind at `seconds`: the newest one the sensor had sent
// by then, if it is recent enough to count (2.5 update intervals).
function readingAt(
  context: { sensorId: number; configurations: unknown; imageBaseUrl: string },
  kind: SensorKind,
  seconds: number,
  lastContact: number,
): DocumentData | null {
  const step = kind.intervalMinutes * 60;
  const at = Math.floor(Math.min(seconds, lastContact) / step) * step;
  if (seconds - at > 2.5 * step) return null;
  const doc = readingDocument(context, kind, at * 1000);
  return { ...doc, created_at: ToUnixSeconds(doc.created_at) };
}

export const cameraRoutes: RouteGroup = ({ ctx, requireUser, nowSeconds }) => {
  const images = imageBaseUrl(ctx.settings);

  const sensorOf = async (query: URLSearchParams, user: DocumentData) =>
    viewableSensor(ctx.engine, requiredWholeNumber(query, 'sensor_id'), user);

  const lastContact = (sensor: SensorInfo) =>
    Math.floor(lastContactMillis(sensor, ctx.now()) / 1000);

  return {
    'GET /camera-images': async (request) => {
      const user = await requireUser(request);
      const { query } = request;
      const sensor = await sensorOf(query, user.data);
      const names = fields(query, STILL_FIELDS);
      const direction = order(query, 'created_at');
      const count = limit(query, PAGE, MOST);
      const from = Math.max(
        wholeNumber(query, 'created_at_from') ?? 0,
        nowSeconds() - HISTORY_DAYS * 86400,
      );
      const to = Math.min(wholeNumber(query, 'created_at_to') ?? Infinity, lastContact(sensor));
      if (installedDirections(sensor.configurations).length === 0) {
        return { status: 200, body: [] };
      }
      const viewer = cameraUserOf(user.data);
      const rows = stillTimes(sensor.configurations, { from, to }, direction, count).map((at) =>
        pick(
          {
            sensor_id: sensor.id,
            ...visibleSet(
              stillSet(images, sensor.id, sensor.configurations, at),
              sensor.configurations,
              viewer,
            ),
          },
          names,
        ),
      );
      // The list is the body itself.
      return { status: 200, body: rows };
    },

    'GET /timelapses': async (request) => {
      const user = await requireUser(request);
      const { query } = request;
      const sensor = await sensorOf(query, user.data);
      const names = fields(query, DAY_FIELDS);
      const direction = order(query, 'date');
      const count = limit(query, PAGE, MOST);
      const clock = lastContactMillis(sensor, ctx.now());
      const today = zonedParts(ctx.now(), sensor.timeZone).date;
      // Whole days only: today's videos come with the live document.
      let newest = addDays(zonedParts(clock, sensor.timeZone).date, -1);
      let oldest = addDays(today, -HISTORY_DAYS);
      const dateFrom = calendarDate(query, 'date_from');
      const dateTo = calendarDate(query, 'date_to');
      if (dateTo !== undefined && dateTo < newest) newest = dateTo;
      if (dateFrom !== undefined && dateFrom > oldest) oldest = dateFrom;
      const installed = installedDirections(sensor.configurations);
      const viewer = cameraUserOf(user.data);
      const results: Record<string, unknown>[] = [];
      if (installed.length > 0) {
        const step = direction === 'desc' ? -1 : 1;
        for (
          let day = direction === 'desc' ? newest : oldest;
          day >= oldest && day <= newest && results.length < count;
          day = addDays(day, step)
        ) {
          if (!timelapseEnds(sensor.id, day, clock, sensor.timeZone).includes('full')) continue;
          const flag = (d: (typeof CAMERA_DIRECTIONS)[number]) =>
            installed.includes(d) && mayViewDirection(sensor.configurations, d, viewer);
          results.push(
            pick(
              {
                sensor_id: sensor.id,
                north: flag('north'),
                east: flag('east'),
                south: flag('south'),
                west: flag('west'),
                date: day,
              },
              names,
            ),
          );
        }
      }
      return { status: 200, body: { results } };
    },

    // What the sensor measured and saw at `created_at`. With `field` the
    // kinds asked for come at the top of the answer ("field=camera" gives
    // `camera_image`); without, every kind comes under `curr`. A call
    // without `sensor_id` (an alarm of a sensor the app does not list) gets
    // an empty answer. A kind the sensor lacks, or had no recent reading of,
    // is null.
    'GET /correlation': async (request) => {
      const user = await requireUser(request);
      const { query } = request;
      const asked = fields(query, CORRELATED_FIELDS);
      const seconds = requiredWholeNumber(query, 'created_at');
      const sensorId = wholeNumber(query, 'sensor_id');
      if (sensorId === undefined) return { status: 200, body: {} };
      const sensor = await viewableSensor(ctx.engine, sensorId, user.data);
      const last = lastContact(sensor);
      const context = {
        sensorId: sensor.id,
        configurations: sensor.configurations,
        imageBaseUrl: images,
      };
      const kinds = kindsOf(sensor.configurations);
      const viewer = cameraUserOf(user.data);
      const answer = asked.map((name) => {
        const { key, kind } = CORRELATED[name];
        const sensorKind = kinds.find((k) => k.kind === kind);
        if (!sensorKind) return [key, null];
        if (kind === 'camera') {
          const at = stillTimeAt(sensor.configurations, Math.min(seconds, last));
          const set =
            seconds - at <= 2.5 * sensorKind.intervalMinutes * 60
              ? visibleSet(
                  stillSet(images, sensor.id, sensor.configurations, at),
                  sensor.configurations,
                  viewer,
                )
              : { north: null, east: null, south: null, west: null, created_at: null };
          return [key, set];
        }
        return [key, readingAt(context, sensorKind, seconds, last)];
      });
      const body = Object.fromEntries(answer);
      return { status: 200, body: query.getAll('field').length > 0 ? body : { curr: body } };
    },
  };
};
