/*
 * Checks the query pairs that ask for a day of history, with a fixed `now` so that the results do
 * not depend on the clock. Two zones play a part: the user's gives the offset sent, the device's
 * decides how long a calendar day is.
 */
import { moment } from '../../app/moment';
import { historyQueryPairs, zoneOffset } from './historyQuery';

// 12:00 UTC on 15 January 2025.
const NOW = Date.UTC(2025, 0, 15, 12, 0, 0);

describe('the 24-hour history query', () => {
  it.each([
    ['Asia/Kolkata', '+05:30'],
    ['America/New_York', '-05:00'],
    ['Australia/Melbourne', '+11:00'],
    ['UTC', '+00:00'],
  ])('sends the offset of %s as %s', (zone, offset) => {
    expect(zoneOffset(zone, NOW)).toBe(offset);
  });

  it('lists its keys in order, fields repeated and ending with created_at', () => {
    const pairs = historyQueryPairs({
      columns: ['vibration'],
      sensorId: 42,
      zone: 'Asia/Kolkata',
      now: NOW,
      extra: [['type', 'internal']],
    });
    // Compared as an array, so a changed order of the pairs fails as well.
    expect(pairs).toEqual([
      ['field', 'vibration'],
      ['field', 'created_at'],
      ['sensor_id', 42],
      ['created_at_from', NOW / 1000 - 86400],
      ['order_by', 'created_at-asc'],
      ['limit', 2880],
      ['timezone', '+05:30'],
      ['type', 'internal'],
    ]);
  });

  it('asks from one calendar day back on the device: 25 hours on the day the clocks go back', () => {
    // A device in Melbourne at noon on 7 April 2024, when summer time ended.
    moment.tz.setDefault('Australia/Melbourne');
    try {
      const now = Date.UTC(2024, 3, 7, 2, 0, 0);
      const pairs = historyQueryPairs({ columns: [], sensorId: 1, zone: 'UTC', now });
      // Noon on 7 April is UTC+10 and noon on 6 April UTC+11, hence 25 hours.
      expect(pairs).toContainEqual(['created_at_from', now / 1000 - 25 * 3600]);
    } finally {
      // The default zone is global to moment and would leak into later tests.
      moment.tz.setDefault();
    }
  });
});
