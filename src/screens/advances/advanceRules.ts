// The advance form's rules, and the statuses of the request cards: their colours and names.
import { isolate } from '../../i18n/bidi';
import type { StatusNames } from '../../i18n/catalogue';
import { currentScreenTexts } from '../../i18n/screenTexts';
import { type ServerStatusWords, shownStatus } from '../../i18n/statusWords';
import type { AdvanceRequest } from '../../models/selfServiceRecords';
import { realOf } from '../../models/fields';

/** The server's words for the statuses of advance requests, compared exactly. */
export const ADVANCE_STATUS_WORDS: ServerStatusWords = {
  approved: 'موافق عليه',
  pending: 'قيد الانتظار',
  rejected: 'مرفوض',
};

export const PENDING = ADVANCE_STATUS_WORDS.pending;

const STATUS_COLOURS = new Map<unknown, string>([
  [PENDING, '#FFE0B2'],
  [ADVANCE_STATUS_WORDS.approved, '#C8E6C9'],
  [ADVANCE_STATUS_WORDS.rejected, '#FFCDD2'],
]);
const OTHER_STATUS_COLOUR = '#EEEEEE';

/** The card colour of a request's status text; the comparison is exact. */
export function getStatusColor(status: unknown): string {
  return STATUS_COLOURS.get(status) ?? OTHER_STATUS_COLOUR;
}

/**
 * What a request's card says of its status: the name in `names` of a status the app knows,
 * else the server's text of it, marked as its data.
 */
export function shownAdvanceStatus(record: AdvanceRequest, names: StatusNames): string {
  return record.status === null
    ? isolate(record.statusText)
    : shownStatus(record.status, ADVANCE_STATUS_WORDS, names);
}

export type AdvanceForm =
  | { valid: true; amount: number; reason: string }
  | { valid: false; amountError: string | null; reasonError: string | null };

const ARABIC_INDIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
const EXTENDED_ARABIC_INDIC_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_DECIMAL_MARK = '٫';

/**
 * The text with Western digits in place of the Arabic-Indic ones (٠–٩) and the Extended ones
 * (۰–۹) that Arabic, Urdu and Persian keyboards type, and "." in place of the Arabic decimal
 * mark "٫". Every other character stays, so what did not read before still does not.
 */
export function westernDigits(text: string): string {
  return [...text]
    .map((char) => {
      if (char === ARABIC_DECIMAL_MARK) return '.';
      const digit = Math.max(
        ARABIC_INDIC_DIGITS.indexOf(char),
        EXTENDED_ARABIC_INDIC_DIGITS.indexOf(char),
      );
      return digit < 0 ? char : String(digit);
    })
    .join('');
}

/**
 * The amount reads as a decimal number: an optional sign, digits (Western or Arabic) with an
 * optional point and an optional exponent, spaces around it allowed; a comma does not read.
 * Zero and negative amounts pass. A reason of spaces only passes too. The refusals are the
 * texts of the language in use.
 */
export function validateAdvanceForm(amountText: string, reasonText: string): AdvanceForm {
  const texts = currentScreenTexts().advances;
  const amount = realOf(westernDigits(amountText));
  const amountError =
    amountText === '' ? texts.amountMissing : amount === null ? texts.amountInvalid : null;
  const reasonError = reasonText === '' ? texts.reasonMissing : null;
  if (amount === null || amountError !== null || reasonError !== null) {
    return { valid: false, amountError, reasonError };
  }
  return { valid: true, amount, reason: reasonText };
}
