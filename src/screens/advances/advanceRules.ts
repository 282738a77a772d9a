// The advance form's rules and the colours of the request cards.
import { realOf } from '../../models/fields';

export const PENDING = 'قيد الانتظار';

export const advanceFormTexts = {
  amountMissing: 'ادخل المبلغ',
  amountInvalid: 'ادخل رقم صالح',
  reasonMissing: 'ادخل السبب',
};

const STATUS_COLOURS = new Map<unknown, string>([
  [PENDING, '#FFE0B2'],
  ['موافق عليه', '#C8E6C9'],
  ['مرفوض', '#FFCDD2'],
]);
const OTHER_STATUS_COLOUR = '#EEEEEE';

/** The card colour of a request's status text; the comparison is exact. */
export function getStatusColor(status: unknown): string {
  return STATUS_COLOURS.get(status) ?? OTHER_STATUS_COLOUR;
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
 * Zero and negative amounts pass. A reason of spaces only passes too.
 */
export function validateAdvanceForm(amountText: string, reasonText: string): AdvanceForm {
  const amount = realOf(westernDigits(amountText));
  const amountError =
    amountText === ''
      ? advanceFormTexts.amountMissing
      : amount === null
        ? advanceFormTexts.amountInvalid
        : null;
  const reasonError = reasonText === '' ? advanceFormTexts.reasonMissing : null;
  if (amount === null || amountError !== null || reasonError !== null) {
    return { valid: false, amountError, reasonError };
  }
  return { valid: true, amount, reason: reasonText };
}
