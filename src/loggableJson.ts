// A server answer written whole to the console, every secret masked. Apart from the logger,
// so that the start, which writes lines but no answers, holds no JSON writer.
import type { JsonMap } from './json/jsonMap';
import { writeJson } from './json/jsonReader';

// Fields that never reach the console, at whatever depth of an answer they stand.
const SECRET_FIELDS: readonly string[] = ['company_token', 'db_password', 'password'];

/** The answer as JSON text, every secret field's value written as "***". */
export function loggableJson(answer: JsonMap): string {
  return writeJson(answer, (key, value) => (SECRET_FIELDS.includes(key) ? '***' : value));
}
