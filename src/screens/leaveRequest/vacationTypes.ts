import type { VacationTypeRow } from '../../api/types';
import { jsonText, readField } from '../../models/fields';

export interface VacationChoice {
  /** The row's "id" in its text form: what the request sends. */
  id: string;
  name: string;
}

export function vacationChoiceOf(row: VacationTypeRow): VacationChoice {
  return { id: jsonText(readField(row, 'id')), name: jsonText(readField(row, 'name')) };
}
