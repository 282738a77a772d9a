/*
 * Turns a leave request's raw status into its dot colour by strict comparison; null, unknown or
 * differently spelled values come out grey.
 */
import { colors } from '../../theme';

import { STATUS_APPROVED, STATUS_PENDING, STATUS_REJECTED } from './texts';

export const LIGHT_RED = '#EF9A9A';
export const GREY = '#9E9E9E';

export function _getStatusColor(status: unknown): string {
  switch (status) {
    case STATUS_APPROVED:
      return colors.green;
    case STATUS_REJECTED:
      return LIGHT_RED;
    case STATUS_PENDING:
      return colors.orange;
    default:
      return GREY;
  }
}
