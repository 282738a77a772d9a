// The phone's location service: switch, permission, position and distance.
import * as Location from 'expo-location';

import type { PositionFix } from './locationTypes';
import { boundedFix } from './positionFix';

export {
  checkLocationPermission,
  isLocationServiceEnabled,
  requestLocationPermission,
} from './locationPermission';
export { distanceBetween } from './geoDistance';
export type { LocationPermission, Position, PositionFix } from './locationTypes';

/** A fresh fix at high accuracy, within 20 s. */
export function getCurrentPosition(): Promise<PositionFix> {
  return boundedFix(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
}
