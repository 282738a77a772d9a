// Icons that point along the line, so they turn with the language's direction: back points to
// the line's start, forward to its end. (The presence check's turn arrows point at the
// employee's own sides, whatever the language.)
import type { Direction } from '../i18n/languages';
import type { MaterialCommunityIconName } from '../icons/names';

const rtl = (direction: Direction) => direction === 'rtl';

/** A title bar's back arrow. */
export const backArrow = (direction: Direction): MaterialCommunityIconName =>
  rtl(direction) ? 'arrow-right' : 'arrow-left';

/** The month calendar's arrow to the month before. */
export const backChevron = (direction: Direction): MaterialCommunityIconName =>
  rtl(direction) ? 'chevron-right' : 'chevron-left';

/** An arrow on to the next month, or into what a row opens. */
export const forwardChevron = (direction: Direction): MaterialCommunityIconName =>
  rtl(direction) ? 'chevron-left' : 'chevron-right';
