// The reading-history routes of the REST stand-in: the last day of one
// sensor's readings of a kind, as rows of the columns asked. Each call
// needs a signed-in user who may read the sensor; the system readings are
// for staff only, and a component in maintenance is withheld from others.
//
// Query keys: `field` (repeated, columns of the path, "created_at" among
// them), `sensor_id`, `created_at_from` (Unix seconds), `order_by`
// ("created_at-asc" or "created_at-desc"), `limit` (at most 2880),
// `timezone` (a UTC offset such as "+10:00"), and on the movement path
// `type` ("internal" or "external" channel). Anything else is refused.
import { ToUnixSeconds } from '../../src/services/documentStore/timestamp';
import type { DocumentData } from '../../src/services/documentStore/types';
import { HISTORY_KEPT_MS, readingHistory } from '../seed/history';
import { imageBaseUrl } from '../seed/index';
import { kindsOf, projectForCountry, type ReadingKind } from '../seed/readings';
import { Reply, badRequest, isRecord, type Handler, type RouteGroup } from './routeKit';
import { viewableSensor } from './sensors';
import type { UserDoc } from './users';

export const MAX_ROWS = 2880;

type Channel = 'internal' | 'external';

const CHANNEL_KIND: Record<Channel, ReadingKind> = {
  internal: 'movement',
  external: 'movement2',
};

// A column that belongs to a component which can be put in maintenance:
// the flag under `is_in_maintenance` of its configurations group.
type MaintenanceFlag = { group: string; flag: string };

type HistoryRoute = {
  path: string;
  // The kind read; the movement path picks its channel by `type`.
  kind: ReadingKind | 'channel';
  columns: Record<string, MaintenanceFlag | null>;
  staffOnly?: boolean;
};

const weather = (flag: string): MaintenanceFlag => ({ group: 'weather', flag });
const particle = (flag: string): MaintenanceFlag => ({ group: 'particulate_matter', flag });

export const HISTORY_ROUTES: HistoryRoute[] = [
  {
    path: '/weather-readings',
    kind: 'weather',
    columns: {
      air_temp: weather('air_temp'),
      wind_speed: weather('wind'),
      wind_gust_speed: weather('wind'),
      wind_direction: weather('wind'),
      humidity: weather('humidity'),
    },
  },
  { path: '/rain-readings', kind: 'rain', columns: { reading: null, intensity: null } },
  {
    path: '/particle-readings',
    kind: 'particle',
    columns: { p1: particle('pm1'), p25: particle('pm2point5'), p10: particle('pm10') },
  },
  { path: '/co-readings', kind: 'co', columns: { reading: null } },
  { path: '/co2-readings', kind: 'co2', columns: { reading: null } },
  {
    path: '/movement-readings',
    kind: 'channel',
    columns: { axis_x: null, axis_y: null, vibration: null },
  },
  {
    path: '/audio-readings',
    kind: 'audio',
    columns: { loudness: null, laeq: null, lmin: null, lmax: null, l10: null, l90: null },
  },
  {
    path: '/system-readings',
    kind: 'system',
    columns: { cpu_temp: null, batt_temp: null, batt_voltage: null, panel_voltage: null },
    staffOnly: true,
  },
];

const CREATED_AT = 'created_at';
const COMMON_KEYS = ['field', 'sensor_id', 'created_at_from', 'order_by', 'limit', 'timezone'];
const WHOLE = /^[1-9]\d{0,9}$/;
const SECONDS = /^\d{1,10}$/;
// A UTC offset, from -14:00 to +14:00.
const OFFSET = /^[+-](0\d|1[0-3]):[0-5]\d$|^[+-]14:00$/;
const KEY_NAME = /^[A-Za-z0-9_.-]{1,40}$/;

export type HistoryQuery = {
  fields: string[];
  sensorId: number;
  fromSeconds: number | null;
  descending: boolean;
  limit: number;
  channel: Channel | null;
};

// The one value of a key that may be given at most once.
function single(query: URLSearchParams, key: string): string | null {
  const values = query.getAll(key);
  if (values.length > 1) throw badRequest(`${key} may be given only once.`);
  if (values.length === 1 && values[0] === '') throw badRequest(`${key} is empty.`);
  return values.length === 1 ? values[0] : null;
}

// Reads a history query, refusing anything the service would not
// understand with a 400 that says what is wrong.
export function parseHistoryQuery(query: URLSearchParams, route: HistoryRoute): HistoryQuery {
  const known = route.kind === 'channel' ? [...COMMON_KEYS, 'type'] : COMMON_KEYS;
  for (const key of new Set(query.keys())) {
    if (!known.includes(key)) {
      const named = KEY_NAME.test(key) ? ` "${key}"` : '';
      throw badRequest(`Unknown query key${named}; ${route.path} takes ${known.join(', ')}.`);
    }
  }

  const columns = [...Object.keys(route.columns), CREATED_AT];
  const asked = query.getAll('field');
  if (asked.length === 0) {
    throw badRequest(`field is required: one or more of ${columns.join(', ')}.`);
  }
  const fields: string[] = [];
  for (const field of asked) {
    if (!columns.includes(field)) {
      const named = KEY_NAME.test(field) ? ` "${field}"` : '';
      throw badRequest(`Unknown field${named}; ${route.path} has ${columns.join(', ')}.`);
    }
    if (!fields.includes(field)) fields.push(field);
  }

  const sensorText = single(query, 'sensor_id');
  if (sensorText === null) throw badRequest('sensor_id is required.');
  if (!WHOLE.test(sensorText)) throw badRequest('sensor_id must be a whole number.');

  const fromText = single(query, 'created_at_from');
  if (fromText !== null && !SECONDS.test(fromText)) {
    throw badRequest('created_at_from must be a whole number of Unix seconds.');
  }

  const order = single(query, 'order_by') ?? 'created_at-asc';
  if (order !== 'created_at-asc' && order !== 'created_at-desc') {
    throw badRequest('order_by must be "created_at-asc" or "created_at-desc".');
  }

  const limitText = single(query, 'limit');
  const limit = limitText === null ? MAX_ROWS : Number(limitText);
  if (limitText !== null && (!WHOLE.test(limitText) || limit > MAX_ROWS)) {
    throw badRequest(`limit must be a whole number from 1 to ${MAX_ROWS}.`);
  }

  const timezone = single(query, 'timezone');
  if (timezone !== null && !OFFSET.test(timezone)) {
    // An offset sent without encoding its "+" arrives as a space.
    throw badRequest(
      'timezone must be a UTC offset such as +10:00 or -05:00, with "+" encoded as %2B.',
    );
  }

  let channel: Channel | null = null;
  if (route.kind === 'channel') {
    const type = single(query, 'type');
    if (type !== 'internal' && type !== 'external') {
      throw badRequest('type must be "internal" or "external".');
    }
    channel = type;
  }

  return {
    fields,
    sensorId: Number(sensorText),
    fromSeconds: fromText === null ? null : Number(fromText),
    descending: order === 'created_at-desc',
    limit,
    channel,
  };
}

function inMaintenance(configurations: unknown, { group, flag }: MaintenanceFlag): boolean {
  const settings = isRecord(configurations) ? configurations[group] : undefined;
  const flags = isRecord(settings) ? settings.is_in_maintenance : undefined;
  return isRecord(flags) && flags[flag] === true;
}

function rowOf(doc: DocumentData, fields: string[]): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const field of fields) {
    row[field] = field === CREATED_AT ? ToUnixSeconds(doc.created_at) : (doc[field] ?? null);
  }
  if (!fields.includes(CREATED_AT)) row[CREATED_AT] = ToUnixSeconds(doc.created_at);
  return row;
}

export const historyRoutes: RouteGroup = ({ ctx, requireUser }) => {
  const images = imageBaseUrl(ctx.settings);

  const serve =
    (route: HistoryRoute): Handler =>
    async (request) => {
      const user: UserDoc = await requireUser(request);
      const query = parseHistoryQuery(request.query, route);
      const staff = user.data.is_velmora === true;
      if (route.staffOnly && !staff) {
        throw new Reply(403, { message: 'These readings are for staff only.' });
      }
      const sensor = await viewableSensor(ctx.engine, query.sensorId, user.data);
      const configurations = sensor.data.configurations;
      if (!staff) {
        const withheld = query.fields.filter((field) => {
          const maintenance = route.columns[field];
          return maintenance && inMaintenance(configurations, maintenance);
        });
        if (withheld.length > 0) {
          throw new Reply(403, {
            message: `This sensing component is under maintenance (${withheld.join(', ')}).`,
          });
        }
      }

      const wanted = query.channel === null ? route.kind : CHANNEL_KIND[query.channel];
      const kind = kindsOf(configurations).find((found) => found.kind === wanted);
      const projectName = projectForCountry(sensor.country);
      if (!kind || !projectName) return { status: 200, body: { results: [] } };
      const now = ctx.now();
      const from = query.fromSeconds === null ? now - HISTORY_KEPT_MS : query.fromSeconds * 1000;
      const docs = await readingHistory(
        {
          project: ctx.engine.project(projectName),
          sensorId: sensor.id,
          configurations,
          kind,
          imageBaseUrl: images,
        },
        from,
        now,
      );
      if (query.descending) docs.reverse();
      const results = docs.slice(0, query.limit).map((doc) => rowOf(doc, query.fields));
      return { status: 200, body: { results } };
    };

  return Object.fromEntries(HISTORY_ROUTES.map((route) => [`GET ${route.path}`, serve(route)]));
};
