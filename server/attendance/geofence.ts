import type { Kysely } from 'kysely';

import type { Employee, Tables } from '../db/tables';

const EARTH_RADIUS_M = 6_371_000;
const RADIANS = Math.PI / 180;

interface Area {
  id: number;
  latitude: number;
  longitude: number;
  radius: number;
  allow_outside: number;
}

/** Great-circle distance in meters (haversine), the same measure the app uses. */
function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RADIANS;
  const dLng = (lng2 - lng1) * RADIANS;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(lat1 * RADIANS) * Math.cos(lat2 * RADIANS) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}

const inside = (area: Area, latitude: number, longitude: number) =>
  distanceMeters(latitude, longitude, area.latitude, area.longitude) <= area.radius;

/**
 * The employee's own department first, then its permission to punch outside,
 * then any department of the same company.
 */
export async function mayPunchAt(
  db: Kysely<Tables>,
  employee: Employee,
  latitude: number,
  longitude: number,
): Promise<boolean> {
  const areas: Area[] = await db
    .selectFrom('departments')
    .select(['id', 'latitude', 'longitude', 'radius', 'allow_outside'])
    .where('company_id', '=', employee.company_id)
    .execute();
  const own = areas.find((area) => area.id === employee.department_id);
  if (own && (inside(own, latitude, longitude) || own.allow_outside === 1)) return true;
  return areas.some((area) => inside(area, latitude, longitude));
}
