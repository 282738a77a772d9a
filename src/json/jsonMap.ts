/**
 * A JSON object as the reader gives it: text keys; values are texts, JsonNumbers, booleans,
 * null, arrays and maps, read field by field (src/models/fields.ts). orderedKeys() gives the
 * keys in the order of the answer.
 */
export type JsonMap = Record<string, unknown>;
