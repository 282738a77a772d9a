import { useCallback, useState } from 'react';

import type { TimesMap } from '../../api/ApiService';
import { logLine } from '../../logger';
import { departmentIdOf, type SignedInUser } from '../../models/userRecord';

import type { AttendanceVariant } from './variant';

export type RecordedTimes = Partial<TimesMap>;

/** A time counts as recorded when it is there and not empty. */
export function isRecorded(time: string | undefined): time is string {
  return time !== undefined && time !== '';
}

export function useAttendanceTimes(
  user: SignedInUser,
  variant: AttendanceVariant,
  alive: () => boolean,
) {
  const [times, setTimes] = useState<RecordedTimes>({});

  const _fetchCheckinTime = useCallback(
    async (employeeId: string) => {
      const result = await variant.fetchTimes(employeeId, departmentIdOf(user));
      if (!result) {
        // The screen keeps the times it had.
        logLine('فشل في جلب البيانات.');
        return;
      }
      variant.reportTimes?.(result);
      if (alive()) setTimes(result);
    },
    [alive, user, variant],
  );

  return { times, _fetchCheckinTime };
}
