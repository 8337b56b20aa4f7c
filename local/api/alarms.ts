// The alarms of the REST stand-in: a user's alarms ("/alarms"), one alarm
// ("/alarm"), and the thermal pictures of a thermal alarm: the raw capture
// as bytes (GET "/thermal-images"), and the pictures drawn from the data
// that the app sends back compressed (POST "/thermal-images"), answered
// with addresses that the service serves.
import type { DocumentData } from '../../src/services/documentStore/types';
import {
  THERMAL_DIRECTIONS,
  hasThermal,
  HISTORY_DAYS,
  thermalFrame,
  thermalFrameText,
  thermalStepSeconds,
  type ThermalDirection,
} from '../seed/camera';
import { bytesOf, sampleAlarms, type AlarmRecord } from '../seed/alarms';
import { imageBaseUrl } from '../seed/index';
import { createMediaLibrary } from '../media/library';
import { drawThermal, drawThermalAlarm, type AlarmLevel } from '../media/pictures';
import { parseHexColour } from '../media/raster';
import { createRenderStore } from '../media/renders';
import { ThermalDataError, inflateTexts, parseThermalGrid } from '../media/thermalData';
import { fields, limit, order, pick, requiredWholeNumber, wholeNumber } from './query';
import { Reply, badRequest, bodyOf, isRecord, type RouteGroup } from './routeKit';
import { lastContactMillis, loadSensor, mayViewSensor, viewableSensor } from './sensors';

const LIST_FIELDS = [
  'id',
  'sensor_id',
  'user_id',
  'type',
  'unit',
  'reading',
  'threshold',
  'operator',
  'file_name',
  'created_at',
] as const;
const ALARM_FIELDS = [...LIST_FIELDS, 'thermal'] as const;

function thermalDirection(name: string): name is ThermalDirection {
  return (THERMAL_DIRECTIONS as readonly string[]).includes(name);
}

// A record keyed by thermal directions; anything else is refused.
function directionRecord(value: unknown, what: string): [ThermalDirection, unknown][] {
  if (value === undefined || value === null) return [];
  if (!isRecord(value)) throw badRequest(`${what} must be a record by direction.`);
  const entries = Object.entries(value);
  const unknown = entries.find(([name]) => !thermalDirection(name));
  if (unknown) throw badRequest(`${what} names an unknown direction.`);
  return entries as [ThermalDirection, unknown][];
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// The colour scale of a direction: its min_temp and max_temp, or 0 to 100.
function scaleOf(settings: unknown): { min: number; max: number } {
  if (!isRecord(settings)) return { min: 0, max: 100 };
  const { min_temp: min, max_temp: max } = settings;
  if (!finite(min) || !finite(max) || min >= max) {
    throw badRequest('thermal_configuration needs min_temp below max_temp.');
  }
  return { min, max };
}

function levelsOf(value: unknown): AlarmLevel[] {
  if (!Array.isArray(value) || value.length > 10) {
    throw badRequest('alarm_setting.thresholds holds a list of levels by direction.');
  }
  return value.map((level) => {
    const colour = isRecord(level) ? parseHexColour(level.color) : null;
    if (!isRecord(level) || !colour || !finite(level.reading)) {
      throw badRequest('An alarm level has a hex colour and a reading.');
    }
    return { colour, reading: level.reading };
  });
}

export const alarmRoutes: RouteGroup = ({ ctx, requireUser, nowSeconds }) => {
  // Counted back from the service's start.
  const alarms: AlarmRecord[] = sampleAlarms(ctx.now());
  const images = imageBaseUrl(ctx.settings);
  // The server serves what the group draws; alone, the group keeps its own.
  const renders = ctx.renders ?? createRenderStore();
  const library = createMediaLibrary();

  // The sensors of these alarms that the user may open: no alarm is listed
  // whose details would be refused.
  const sensorsOpenedBy = async (user: DocumentData, some: AlarmRecord[]) => {
    const opened = new Set<number>();
    for (const id of new Set(some.map((alarm) => alarm.sensor_id))) {
      const sensor = await loadSensor(ctx.engine, id);
      if (sensor && mayViewSensor(user, sensor)) opened.add(id);
    }
    return opened;
  };

  return {
    'GET /alarms': async (request) => {
      const user = await requireUser(request);
      const { query } = request;
      const userId = requiredWholeNumber(query, 'user_id');
      if (userId !== user.data.id) {
        throw new Reply(403, { message: 'This account cannot read the alarms of another user.' });
      }
      const names = fields(query, LIST_FIELDS);
      const direction = order(query, 'created_at');
      const count = limit(query, 1000, 1000);
      const from = wholeNumber(query, 'created_at_from') ?? 0;
      const to = wholeNumber(query, 'created_at_to') ?? Infinity;
      const opens = await sensorsOpenedBy(
        user.data,
        alarms.filter((a) => a.user_id === userId),
      );
      const results = alarms
        .filter(
          (a) =>
            a.user_id === userId &&
            opens.has(a.sensor_id) &&
            a.created_at >= from &&
            a.created_at <= to,
        )
        .sort((a, b) =>
          direction === 'desc' ? b.created_at - a.created_at : a.created_at - b.created_at,
        )
        .slice(0, count)
        .map((alarm) => pick(alarm, names));
      return { status: 200, body: { results } };
    },

    // One alarm of the user, the record itself (no `results`); another
    // user's alarm is as unknown as one that never was.
    'GET /alarm': async (request) => {
      const user = await requireUser(request);
      const { query } = request;
      const id = requiredWholeNumber(query, 'id');
      const names = fields(query, ALARM_FIELDS);
      const alarm = alarms.find((a) => a.id === id && a.user_id === user.data.id);
      if (!alarm) throw new Reply(404, { message: 'No such alarm.' });
      await viewableSensor(ctx.engine, alarm.sensor_id, user.data);
      return { status: 200, body: pick(alarm, names) };
    },

    // The raw capture of each direction asked for, as the bytes of its
    // text: `created_at` is the capture's folder (its time in Unix
    // seconds). A time without a capture gives an empty list.
    'GET /thermal-images': async (request) => {
      const user = await requireUser(request);
      const { query } = request;
      const sensor = await viewableSensor(ctx.engine, wholeNumber(query, 'sensor_id'), user.data);
      const folder = requiredWholeNumber(query, 'created_at');
      const asked = query.getAll('field');
      if (asked.length === 0 || !asked.every(thermalDirection)) {
        throw badRequest(`field must name thermal directions: ${THERMAL_DIRECTIONS.join(', ')}.`);
      }
      const step = thermalStepSeconds(sensor.configurations);
      const last = Math.floor(lastContactMillis(sensor, ctx.now()) / 1000);
      const captured =
        hasThermal(sensor.configurations) &&
        folder % step === 0 &&
        folder <= last &&
        folder >= nowSeconds() - HISTORY_DAYS * 86400;
      if (!captured) return { status: 200, body: { results: [] } };
      const capture = Object.fromEntries(
        [...new Set(asked)].map((direction) => [
          direction,
          bytesOf(thermalFrameText(thermalFrame(sensor.id, direction, folder))),
        ]),
      );
      return { status: 200, body: { results: [capture] } };
    },

    // Draws each direction's picture in its colour scale and its alarm
    // picture with the levels of `alarm_setting.thresholds`.
    'POST /thermal-images': async (request) => {
      const user = await requireUser(request);
      const body = bodyOf(request);
      const sensorId = body.sensor_id;
      if (!Number.isSafeInteger(sensorId)) throw badRequest('sensor_id must be a whole number.');
      await viewableSensor(ctx.engine, sensorId as number, user.data);
      if (body.folder !== undefined && !/^\d{1,15}$/.test(String(body.folder))) {
        throw badRequest('folder must be the capture time.');
      }
      const data = directionRecord(body.data, 'data');
      if (data.length === 0) throw badRequest('data holds the thermal data by direction.');
      if (!data.every(([, text]) => typeof text === 'string')) {
        throw badRequest('The thermal data of a direction is a text.');
      }
      const scales = new Map(directionRecord(body.thermal_configuration, 'thermal_configuration'));
      const setting = isRecord(body.alarm_setting) ? body.alarm_setting : {};
      const thresholds = new Map(
        directionRecord(setting.thresholds, 'alarm_setting.thresholds').map(([d, levels]) => [
          d,
          levelsOf(levels),
        ]),
      );
      let texts: string[];
      try {
        texts = await inflateTexts(data as [string, string][]);
      } catch (error) {
        if (error instanceof ThermalDataError) {
          throw new Reply(error.status, { message: error.message });
        }
        throw error;
      }
      const glyphs = library.glyphs();
      const drawn = data.map(([direction], i) => {
        let grid: number[][];
        try {
          grid = parseThermalGrid(texts[i], direction);
        } catch (error) {
          if (error instanceof ThermalDataError) throw badRequest(error.message);
          throw error;
        }
        const scale = scaleOf(scales.get(direction));
        const picture = renders.put(drawThermal(grid, scale, glyphs, direction));
        const alarm = renders.put(
          drawThermalAlarm(grid, scale, thresholds.get(direction) ?? [], glyphs, direction),
        );
        const max = Math.max(...grid.map((row) => Math.max(...row)));
        return { direction, picture, alarm, max };
      });
      const address = (name: string) => `${images}/thermal-renders/${name}.png`;
      return {
        status: 200,
        body: {
          thermalImages: Object.fromEntries(drawn.map((d) => [d.direction, address(d.picture)])),
          thermalMaxTemps: Object.fromEntries(drawn.map((d) => [d.direction, d.max])),
          thermalAlarms: Object.fromEntries(drawn.map((d) => [d.direction, address(d.alarm)])),
        },
      };
    },
  };
};
