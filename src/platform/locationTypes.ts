/**
 * "deniedForever": the phone will not ask again; only its settings can allow it.
 * "approximate": allowed, but only the coarse (Android) or reduced (iOS) position, which can
 * be kilometres off.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'approximate' | 'granted';

export interface Position {
  latitude: number;
  longitude: number;
}

/** A position as the location service delivered it. */
export interface PositionFix extends Position {
  /** Android marks a position that a mock-location app supplied; elsewhere always false. */
  mocked: boolean;
}
