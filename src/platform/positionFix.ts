// What both location twins share about a fix: how long to wait for it and what it reports.
import type { LocationObject } from 'expo-location';

import type { PositionFix } from './locationTypes';
import { withinTime } from './timeLimit';

/** A phone indoors may never get a fix; the check then fails instead of waiting for ever. */
export const POSITION_WAIT_MS = 20_000;

export async function boundedFix(request: Promise<LocationObject>): Promise<PositionFix> {
  const { coords, mocked } = await withinTime(request, POSITION_WAIT_MS, 'position');
  return { latitude: coords.latitude, longitude: coords.longitude, mocked: mocked === true };
}
