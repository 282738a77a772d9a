// The location service's own distance, on the WGS 84 equatorial radius. The server
// calls measure on 6,371,000 m (ApiService.calculateDistance); both stay as they are.
const EARTH_RADIUS_M = 6378137;
const RADIANS_PER_DEGREE = Math.PI / 180;

/** Great-circle distance in meters by the haversine formula. */
export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const phi1 = startLatitude * RADIANS_PER_DEGREE;
  const phi2 = endLatitude * RADIANS_PER_DEGREE;
  const halfDLat = ((endLatitude - startLatitude) * RADIANS_PER_DEGREE) / 2;
  const halfDLon = ((endLongitude - startLongitude) * RADIANS_PER_DEGREE) / 2;
  const h = Math.sin(halfDLat) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(halfDLon) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}
