/*
 * Checks that a status word sent by the server is swapped for the name in the current language
 * only on an exact match, and otherwise comes back as the same text passed through isolate.
 */
import { isolate } from '../../../src/i18n/bidi';
import { screenTexts as ar } from '../../../src/i18n/catalogues/ar/screens';
import { screenTexts as en } from '../../../src/i18n/catalogues/en/screens';
import { type ServerStatusWords, shownStatus } from '../../../src/i18n/statusWords';

// The leave list's words, as the server spells them.
const LEAVE_WORDS: ServerStatusWords = {
  approved: 'تم الموافقة',
  pending: 'قيد الانتظار',
  rejected: 'تم الرفض',
};

describe('a status word of the server', () => {
  it.each([
    ['تم الموافقة', en.leaveList.statuses.approved],
    ['قيد الانتظار', en.leaveList.statuses.pending],
    ['تم الرفض', en.leaveList.statuses.rejected],
  ])('%s is shown by its name in the language in use', (word, english) => {
    expect(shownStatus(word, LEAVE_WORDS, en.leaveList.statuses)).toBe(english);
    expect(shownStatus(word, LEAVE_WORDS, ar.leaveList.statuses)).toBe(word);
  });

  // The first word has one letter more than the approved word, the second ends in a space, and the
  // third is a key of LEAVE_WORDS, not a value.
  it.each(['تمت الموافقة', 'تم الرفض ', 'approved'])(
    'is compared exactly: %p is the server data it is, marked for the sentence',
    (word) => {
      expect(shownStatus(word, LEAVE_WORDS, en.leaveList.statuses)).toBe(isolate(word));
    },
  );
});
