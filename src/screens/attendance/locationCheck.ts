// The department-range check that both attendance screens run once when they open.
// It reports how it ended; each screen words the outcome in its own texts.
import { ApiService } from '../../api/ApiService';
import { readDepartmentRules } from '../../models/department';
import { cardIdText, departmentIdOf, type SignedInUser } from '../../models/userRecord';
import {
  checkLocationPermission,
  distanceBetween,
  getCurrentPosition,
  isLocationServiceEnabled,
  type Position,
  requestLocationPermission,
} from '../../platform/location';

export type LocationOutcome =
  | { kind: 'allowed' }
  | { kind: 'servicesOff' }
  | { kind: 'permissionDenied' }
  | { kind: 'permissionDeniedForever' }
  | { kind: 'approximateOnly' }
  | { kind: 'mockedPosition' }
  | { kind: 'outsideEveryDepartment' }
  | { kind: 'otherDepartmentsFailed'; error: unknown }
  | { kind: 'failed'; error: unknown };

export interface LocationCheckHooks {
  /** The position as soon as the location service has delivered it. */
  onPosition(position: Position): void;
  /** The answer of the test against every department of the company. */
  onOtherDepartments?(inside: boolean): void;
}

async function permissionGranted(): Promise<LocationOutcome | null> {
  let permission = await checkLocationPermission();
  // An approximate position can lie kilometres off, and a fence of 100 m then answers at random.
  if (permission === 'denied' || permission === 'approximate') {
    permission = await requestLocationPermission();
    if (permission === 'denied') return { kind: 'permissionDenied' };
  }
  if (permission === 'deniedForever') return { kind: 'permissionDeniedForever' };
  if (permission === 'approximate') return { kind: 'approximateOnly' };
  return null;
}

async function withinOtherDepartment(
  position: Position,
  hooks: LocationCheckHooks,
): Promise<LocationOutcome> {
  try {
    const inside = await ApiService.checkIfInAnyOtherDepartment(
      position.latitude,
      position.longitude,
    );
    hooks.onOtherDepartments?.(inside);
    return inside ? { kind: 'allowed' } : { kind: 'outsideEveryDepartment' };
  } catch (error) {
    return { kind: 'otherDepartmentsFailed', error };
  }
}

export async function runLocationCheck(
  user: SignedInUser,
  hooks: LocationCheckHooks,
): Promise<LocationOutcome> {
  try {
    if (!(await isLocationServiceEnabled())) return { kind: 'servicesOff' };
    const refusal = await permissionGranted();
    if (refusal) return refusal;
    const fix = await getCurrentPosition();
    // A position from a mock-location app is never kept, so it can never be uploaded.
    if (fix.mocked) return { kind: 'mockedPosition' };
    const position = { latitude: fix.latitude, longitude: fix.longitude };
    hooks.onPosition(position);
    const department = await ApiService.fetchMyDepartment(cardIdText(user), departmentIdOf(user));
    const rules = readDepartmentRules(department);
    const distance = distanceBetween(
      position.latitude,
      position.longitude,
      rules.latitude,
      rules.longitude,
    );
    if (rules.allowedDistance >= distance) return { kind: 'allowed' };
    if (rules.allowsOutside) return { kind: 'allowed' };
    return await withinOtherDepartment(position, hooks);
  } catch (error) {
    return { kind: 'failed', error };
  }
}
