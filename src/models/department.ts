// What the range check needs of the department record that fetchMyDepartment hands back.
import type { JsonMap } from '../json/jsonMap';

import { readReal, readWholeNumber } from './fields';

const ALLOWS_OUTSIDE = 1;

export interface DepartmentRules {
  latitude: number;
  longitude: number;
  allowedDistance: number;
  /** "allow_outside" = 1: attendance counts wherever the phone stands. */
  allowsOutside: boolean;
}

/** All four values are read before any comparison: one that is unreadable fails the check. */
export function readDepartmentRules(department: JsonMap): DepartmentRules {
  return {
    latitude: readReal(department, 'lat'),
    longitude: readReal(department, 'lng'),
    allowedDistance: readReal(department, 'allowed_distance'),
    allowsOutside: readWholeNumber(department, 'allow_outside') === ALLOWS_OUTSIDE,
  };
}
