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

/**
 * The amount reads as a decimal number: an optional sign, digits with an optional point and
 * an optional exponent, spaces around it allowed; a comma does not read. Zero and negative
 * amounts pass. A reason of spaces only passes too.
 */
export function validateAdvanceForm(amountText: string, reasonText: string): AdvanceForm {
  const amount = realOf(amountText);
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
