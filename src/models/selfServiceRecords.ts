// The self-service answers as the screens show them: advance requests, payslip months,
// the profile and the vacation types of the leave form.
import type { JsonMap } from '../json/jsonMap';

import { jsonText, readField, readShownText, wholeNumberOf } from './fields';

/** A value as the record sent it; an absent or null one gives the empty text. */
const shown = (record: JsonMap, key: string) => readShownText(record, key) ?? '';

/** A field that is exactly a text, for the comparisons with the server's status words. */
function textField(record: JsonMap, key: string): string | null {
  const value = readField(record, key);
  return typeof value === 'string' ? value : null;
}

export interface AdvanceRequest {
  /** The "id" read as a whole number; null when it is not one. */
  id: number | null;
  amount: string;
  reason: string;
  requestDate: string;
  /** "status" when it is a text: the colour and the withdrawal compare it exactly. */
  status: string | null;
  statusText: string;
}

export function advanceRequestOf(record: JsonMap): AdvanceRequest {
  return {
    id: wholeNumberOf(readField(record, 'id')),
    amount: shown(record, 'amount'),
    reason: shown(record, 'reason'),
    requestDate: shown(record, 'request_date'),
    status: textField(record, 'status'),
    statusText: shown(record, 'status'),
  };
}

export interface PayslipMonth {
  month: string;
  year: string;
}

export function payslipMonthOf(entry: JsonMap): PayslipMonth {
  return { month: jsonText(readField(entry, 'month')), year: jsonText(readField(entry, 'year')) };
}

export interface Profile {
  /** "photoUrl" when it is a non-empty text. */
  photoUrl: string | null;
  firstName: string;
  /** The text forms of the shown fields; null when absent or null. */
  employeeNumber: string | null;
  address: string | null;
  mobilePhone: string | null;
  email: string | null;
  /** "Card_id" when it is a text: the password change sends it. */
  cardId: string | null;
}

export function profileOf(record: JsonMap): Profile {
  const photoUrl = textField(record, 'photoUrl');
  return {
    photoUrl: photoUrl === '' ? null : photoUrl,
    firstName: shown(record, 'First_name'),
    employeeNumber: readShownText(record, 'Card_id'),
    address: readShownText(record, 'address'),
    mobilePhone: readShownText(record, 'mobile_phone'),
    email: readShownText(record, 'email_address'),
    cardId: textField(record, 'Card_id'),
  };
}

export interface VacationChoice {
  /** The row's "id" in its text form: what the request sends. */
  id: string;
  name: string;
}

export function vacationChoiceOf(row: JsonMap): VacationChoice {
  return { id: jsonText(readField(row, 'id')), name: jsonText(readField(row, 'name')) };
}
