import { colors } from '../../theme';

import { STATUS_APPROVED, STATUS_PENDING, STATUS_REJECTED } from './statusWords';

// Darkened from #EF9A9A and #9E9E9E, hue kept, until the dots reach 3:1 on a card.
export const LIGHT_RED = '#E66464';
export const GREY = '#8D8D8D';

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
