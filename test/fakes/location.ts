// Stand-in for the location service; the distance is the real one.
import type { LocationPermission, Position, PositionFix } from '../../src/platform/locationTypes';

export { distanceBetween } from '../../src/platform/geoDistance';
export type { LocationPermission, Position, PositionFix } from '../../src/platform/locationTypes';

export const fakeLocation = {
  servicesOn: true,
  permission: 'granted' as LocationPermission,
  /** What the permission request answers. */
  requestAnswer: 'granted' as LocationPermission,
  requests: 0,
  position: { latitude: 0, longitude: 0 } as Position,
  /** Whether the position comes from a mock-location app. */
  mocked: false,
  positionError: null as Error | null,
  /** While set, the position arrives once the promise settles. */
  positionGate: null as Promise<void> | null,
  reset() {
    this.servicesOn = true;
    this.permission = 'granted';
    this.requestAnswer = 'granted';
    this.requests = 0;
    this.position = { latitude: 0, longitude: 0 };
    this.mocked = false;
    this.positionError = null;
    this.positionGate = null;
  },
};

export async function isLocationServiceEnabled(): Promise<boolean> {
  return fakeLocation.servicesOn;
}

export async function checkLocationPermission(): Promise<LocationPermission> {
  return fakeLocation.permission;
}

export async function requestLocationPermission(): Promise<LocationPermission> {
  fakeLocation.requests++;
  fakeLocation.permission = fakeLocation.requestAnswer;
  return fakeLocation.requestAnswer;
}

export async function getCurrentPosition(): Promise<PositionFix> {
  if (fakeLocation.positionGate) await fakeLocation.positionGate;
  if (fakeLocation.positionError) throw fakeLocation.positionError;
  return { ...fakeLocation.position, mocked: fakeLocation.mocked };
}
