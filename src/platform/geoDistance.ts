// The one great-circle distance of the app. The server calls measure on the mean Earth
// radius (ApiService.calculateDistance), the location service on the WGS 84 equatorial
// radius; both stay as they are, so a department edge is judged as each side expects.
export const MEAN_EARTH_RADIUS_M = 6371000;
export const WGS84_EQUATORIAL_RADIUS_M = 6378137;

const RADIANS_PER_DEGREE = Math.PI / 180;

/** Distance in meters by the haversine formula on a sphere of the given radius. */
export function haversineDistance(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
  radiusM: number,
): number {
  const phi1 = startLatitude * RADIANS_PER_DEGREE;
  const phi2 = endLatitude * RADIANS_PER_DEGREE;
  const halfDLat = ((endLatitude - startLatitude) * RADIANS_PER_DEGREE) / 2;
  const halfDLon = ((endLongitude - startLongitude) * RADIANS_PER_DEGREE) / 2;
  const h = Math.sin(halfDLat) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(halfDLon) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * radiusM;
}

/** The location service's distance between two positions, in meters. */
export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  return haversineDistance(
    startLatitude,
    startLongitude,
    endLatitude,
    endLongitude,
    WGS84_EQUATORIAL_RADIUS_M,
  );
}
