const EARTH_RADIUS_M = 6371000;
const RADIANS_PER_DEGREE = 0.017453292519943295;

/** Great-circle distance in meters by the haversine formula. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const phi1 = lat1 * RADIANS_PER_DEGREE;
  const phi2 = lat2 * RADIANS_PER_DEGREE;
  const halfDLat = ((lat2 - lat1) * RADIANS_PER_DEGREE) / 2;
  const halfDLon = ((lon2 - lon1) * RADIANS_PER_DEGREE) / 2;
  const h = Math.sin(halfDLat) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(halfDLon) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}
