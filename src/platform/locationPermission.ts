// The location service's switch and permission, the same on phones and on the web; browsers
// report no accuracy, so there a granted permission is always a precise one.
import * as Location from 'expo-location';

import type { LocationPermission } from './locationTypes';

function onlyApproximate(response: Location.LocationPermissionResponse): boolean {
  return response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced';
}

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.status === Location.PermissionStatus.GRANTED) {
    return onlyApproximate(response) ? 'approximate' : 'granted';
  }
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export function isLocationServiceEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function checkLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

/** Asks for the precise position: on Android a coarse grant gets the prompt to upgrade it. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}
