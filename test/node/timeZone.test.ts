import { monthRange } from '../../src/api/monthRange';
import { isoDate } from '../../server/time/calendar';
import { TEST_TIME_ZONE } from '../support/timeZone';

describe('the time zone of the tests', () => {
  it('lies east of UTC, where local midnight is still the day before in UTC', () => {
    const midnight = new Date(2025, 2, 12);
    expect(midnight.toISOString()).toBe('2025-03-11T21:00:00.000Z');
    expect(isoDate(midnight, TEST_TIME_ZONE)).toBe('2025-03-12');
    expect(monthRange(2025, 3)).toEqual({ from: '2025-03-01', to: '2025-03-31' });
  });
});
