import { ApiService } from '../../../src/api/ApiService';
import { distanceBetween } from '../../../src/platform/geoDistance';

describe("the location service's distance", () => {
  it('measures on a sphere of 6,378,137 m', () => {
    // One degree of longitude on the equator is a 360th of the circumference.
    expect(distanceBetween(0, 0, 0, 1)).toBeCloseTo((2 * Math.PI * 6378137) / 360, 6);
    expect(distanceBetween(0, 0, 0, 1)).toBeCloseTo(111319.49, 2);
  });

  it('is 0 at the same point and the same in both directions', () => {
    expect(distanceBetween(24.7136, 46.6753, 24.7136, 46.6753)).toBe(0);
    const there = distanceBetween(24.7136, 46.6753, 21.4225, 39.8262);
    expect(distanceBetween(21.4225, 39.8262, 24.7136, 46.6753)).toBeCloseTo(there, 6);
  });

  it('differs from the server check, which keeps 6,371,000 m', () => {
    expect(ApiService.calculateDistance(0, 0, 0, 1)).toBeCloseTo(111194.93, 2);
    const north = 24.7136 + 0.0009;
    expect(distanceBetween(24.7136, 46.6753, north, 46.6753)).toBeCloseTo(100.19, 2);
    expect(ApiService.calculateDistance(24.7136, 46.6753, north, 46.6753)).toBeCloseTo(100.08, 2);
  });
});
