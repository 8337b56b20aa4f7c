/*
 * Checks the pure functions behind the previous-items lists: the query for each batch, the change
 * a batch's answer makes to the list, and the texts of the rows. The time of now is passed in as
 * an argument, so no clock is faked and the results do not hang on the day the tests run. Each
 * batch test follows the order a caller must keep: startBatch gives a loading state and a batch,
 * and finishBatch gets both back with the outcome. The two time zones are chosen so that now falls
 * on different calendar days in them.
 */
import type { SensorRecord } from '../../../services/records';
import { makeSelectedTimelapse } from '../../../store/AppStore';
import {
  emptyList,
  finishBatch,
  imageRows,
  imagesQuery,
  mayLoadNext,
  relativeDate,
  startBatch,
  timelapseRows,
  timelapsesQuery,
  todayRow,
  type ImageRow,
  type ListState,
  type TimelapseRow,
} from './historyRules';

// 02:00 UTC on 10 March 2024: 13:00 on the 10th in Melbourne, 21:00 on the
// 9th in New York.
const NOW = Date.UTC(2024, 2, 10, 2, 0, 0);
const MELBOURNE = 'Australia/Melbourne';
const NEW_YORK = 'America/New_York';
/**
 * The cast lets a sensor with just an id and a location stand for a full record; the functions
 * that get it here read nothing else of it.
 */
const sensor = { id: 412, location: { coordinates: {}, timezone: MELBOURNE } } as SensorRecord;

describe('batch queries', () => {
  // A later query reads one field of the last row, `created_at` for images and `date` for days, so
  // the other fields can stay out.
  const imageRow = { created_at: 1710000000 } as ImageRow;
  const dayRow = { date: '2024-03-01' } as TimelapseRow;

  it('asks images with only a lower bound first, then only an upper bound', () => {
    const first = imagesQuery(412, { first: true }, NOW);
    expect(first).toEqual({
      field: ['sensor_id', 'north', 'east', 'south', 'west', 'created_at'],
      sensor_id: 412,
      order_by: 'created_at-desc',
      limit: 10,
      created_at_from: NOW / 1000 - 7 * 86400,
    });
    const next = imagesQuery(412, { first: false, last: imageRow }, NOW);
    // One second below the last row's 1710000000, so that the upper bound does not bring that row
    // back.
    expect(next.created_at_to).toBe(1709999999);
    expect(next).not.toHaveProperty('created_at_from');
  });

  it('asks days from a week before today in the sensor zone, then before the last day', () => {
    const first = timelapsesQuery(sensor, { first: true }, NOW);
    // Today is the 10th in Melbourne, and seven days back gives the 3rd. In New York it is still
    // the 9th, which gives the 2nd for the same instant.
    expect(first).toMatchObject({ order_by: 'date-desc', limit: 10, date_from: '2024-03-03' });
    expect(first.field).toEqual(['north', 'east', 'south', 'west', 'date']);
    const inNewYork = { ...sensor, location: { coordinates: {}, timezone: NEW_YORK } };
    expect(timelapsesQuery(inNewYork, { first: true }, NOW).date_from).toBe('2024-03-02');
    const next = timelapsesQuery(sensor, { first: false, last: dayRow }, NOW);
    // The day before 1 March in a leap year: the bound has to come from calendar arithmetic across
    // the month's end.
    expect(next.date_to).toBe('2024-02-29');
    expect(next).not.toHaveProperty('date_from');
  });
});

describe('batches', () => {
  type Row = { id: number };
  const rows = (...ids: number[]) => ids.map((id) => ({ id }));
  // Rows as they stand after earlier batches: not loading, not ended, generation 0.
  const withRows = (...ids: number[]): ListState<Row> => ({
    ...emptyList<Row>(),
    rows: rows(...ids),
  });

  it('adds a next batch after the rows, and an empty one ends the list', () => {
    const [loading, batch] = startBatch(withRows(1, 2), false, false);
    expect(loading).toMatchObject({ loading: true, rows: rows(1, 2) });
    // While a batch is on its way the end of the list may not ask for another, or the same rows
    // would be fetched and added twice.
    expect(mayLoadNext(loading)).toBe(false);
    const more = finishBatch(loading, batch, { rows: rows(3) })!;
    expect(more).toMatchObject({ loading: false, rows: rows(1, 2, 3), endReached: false });
    const [again, next] = startBatch(more, false, false);
    const ended = finishBatch(again, next, { rows: [] })!;
    expect(ended).toMatchObject({ loading: false, rows: rows(1, 2, 3), endReached: true });
    expect(mayLoadNext(ended)).toBe(false);
  });

  // A failure clears `loading` and leaves `endReached` alone. If it ended the list like an empty
  // answer does, the remaining rows could no longer be reached by scrolling.
  it('keeps the rows of a failed batch and may ask it again', () => {
    const [loading, batch] = startBatch(withRows(1), false, false);
    const failed = finishBatch(loading, batch, { failed: true })!;
    expect(failed).toMatchObject({ loading: false, rows: rows(1), endReached: false });
    expect(mayLoadNext(failed)).toBe(true);
  });

  it('asks nothing for an empty list', () => {
    // The next batch takes its bound from the last row, and an empty list has none.
    expect(mayLoadNext(emptyList())).toBe(false);
  });

  it('lets a refresh replace the rows and drops the answers of earlier batches', () => {
    const [loadingNext, next] = startBatch(withRows(1, 2), false, false);
    // The reset raises the generation from 0 to 1, while the batch already under way keeps 0. That
    // difference is how finishBatch tells the late answer from the refresh's own.
    const [refreshing, refresh] = startBatch(loadingNext, true, true);
    // The older batch's answer (or failure) comes in late: nothing changes,
    // and the spinner stays for the refresh.
    expect(finishBatch(refreshing, next, { rows: rows(9) })).toBeNull();
    expect(finishBatch(refreshing, next, { failed: true })).toBeNull();
    const refreshed = finishBatch(refreshing, refresh, { rows: rows(5, 4) })!;
    expect(refreshed).toMatchObject({ loading: false, rows: rows(5, 4) });
  });

  it('opens an ended list again when a refresh finds rows, not when it finds none', () => {
    const ended = { ...withRows(1), endReached: true };
    const [a, emptyRefresh] = startBatch(ended, true, true);
    // The empty answer is handled before the first-batch rule, so the list stays ended even though
    // this batch is a first one.
    expect(finishBatch(a, emptyRefresh, { rows: [] })).toMatchObject({ endReached: true });
    const [b, refresh] = startBatch(ended, true, true);
    expect(finishBatch(b, refresh, { rows: rows(2) })).toMatchObject({ endReached: false });
  });
});

describe('row texts', () => {
  it('writes image rows in the user zone and leaves out rows without a time', () => {
    const body = [
      { north: 'https://x/n.png', created_at: 1709996400 },
      { north: 'https://x/n.png', created_at: 'soon' },
      'not a row',
    ];
    // 1709996400 is 15:00 UTC on the 9th, which is 02:00 on the 10th in Melbourne. The row with a
    // word for its time and the entry that is no object are both dropped.
    const [row, ...rest] = imageRows(body, MELBOURNE);
    expect(rest).toEqual([]);
    expect(row).toMatchObject({ north: 'https://x/n.png', east: null, created_at: 1709996400 });
    expect(row.formatted_datetime).toBe('02:00 AM (10 Mar 2024)');
    // An image answer is the list itself; an object around a list, the form of the days' answer,
    // gives no rows.
    expect(imageRows({ results: [] }, MELBOURNE)).toEqual([]);
  });

  it('names the day before today in the sensor zone Yesterday, older days by their age', () => {
    expect(relativeDate('2024-03-09', MELBOURNE, NOW)).toBe('Yesterday');
    // In New York it is still the 9th: yesterday there is the 8th.
    expect(relativeDate('2024-03-08', NEW_YORK, NOW)).toBe('Yesterday');
    expect(relativeDate('2024-03-09', NEW_YORK, NOW)).not.toBe('Yesterday');
    // The 7th is set to the same 13:00 as now, so the gap is three whole days and no rounding of
    // hours can shift the words.
    expect(relativeDate('2024-03-07', MELBOURNE, NOW)).toBe('3 days ago');
    // At 20:00 UTC on the 9th it is already the 10th in Melbourne: the day
    // before yesterday there reads 2 days ago, whatever the device's zone
    // (UTC on the test machine, where it is still the 9th).
    const evening = Date.UTC(2024, 2, 9, 20, 0, 0);
    expect(relativeDate('2024-03-09', MELBOURNE, evening)).toBe('Yesterday');
    expect(relativeDate('2024-03-08', MELBOURNE, evening)).toBe('2 days ago');
  });

  it('shows a day row with its own date and drops rows that carry no date', () => {
    // Month 13 has the shape of a day but is no date, so that row goes the same way as the one
    // without a date.
    const body = { results: [{ north: true, date: '2024-03-09' }, { date: '2024-13-01' }, {}] };
    expect(timelapseRows(body, sensor, NOW)).toEqual([
      {
        north: true,
        east: undefined,
        south: undefined,
        west: undefined,
        date: '2024-03-09',
        relative_date: 'Yesterday',
        formatted_date: '09 Mar 2024',
      },
    ]);
  });
});

describe('the Today row', () => {
  // North holds an address and east a plain true, to show that the row takes over either value as
  // it is; south keeps the default of a new record.
  const record = (date: string, endHour: string | null) => ({
    ...makeSelectedTimelapse(),
    n: 'https://x/n-18.mp4',
    e: true,
    date,
    end_hour: endHour,
  });

  it.each<[string, string | null, string | null, string | null]>([
    ['2024-03-10', '12', MELBOURNE, '00:00 AM to 12:00 PM'],
    ['2024-03-10', '18', MELBOURNE, '00:00 AM to 06:00 PM'],
    ['2024-03-10', null, MELBOURNE, '10 Mar 2024'],
    // Today in the user zone decides: in New York it is still the 9th.
    ['2024-03-10', '12', NEW_YORK, null],
    ['2024-03-09', '18', NEW_YORK, '00:00 AM to 06:00 PM'],
  ])('of %s ending %s for a user in %s: %s', (date, endHour, userZone, span) => {
    // The hour is text in a 12-hour form: '18' becomes 06 and '12' stays, while null falls back to
    // the day itself.
    const row = todayRow(record(date, endHour), userZone, NOW);
    if (span === null) {
      expect(row).toBeNull();
      return;
    }
    expect(row).toMatchObject({
      north: 'https://x/n-18.mp4',
      east: true,
      south: false,
      relative_date: 'Today',
      formatted_date: span,
      date,
      end_hour: endHour,
    });
  });
});
