/** A parsed record: a plain JSON object whose members are read one by one. */
export type RecordObject = Readonly<Record<string, unknown>>;

/** Whether a parsed JSON value is a plain object: not null, not an array. */
export function isRecordObject(value: unknown): value is RecordObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Parses a stored record; throws before anything else happens when it is not a JSON object. */
export function parseRecordObject(text: string): RecordObject {
  const parsed: unknown = JSON.parse(text);
  if (!isRecordObject(parsed)) throw new Error("The record is not a JSON object.");
  return parsed;
}

/** A stored record's members, or undefined when the text is not a JSON object: no model reads it. */
export function readRecordObject(text: string): RecordObject | undefined {
  try {
    return parseRecordObject(text);
  } catch {
    return undefined;
  }
}

/** A member of the record itself; nothing is taken from the object's prototype. */
export function memberOf(record: RecordObject, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

// A member of the wrong JSON type reads as unset, so a corrupted record cannot break a screen.

export function stringMember(record: RecordObject, key: string): string | undefined {
  const value = memberOf(record, key);
  return typeof value === "string" ? value : undefined;
}

export function numberMember(record: RecordObject, key: string): number | undefined {
  const value = memberOf(record, key);
  return typeof value === "number" ? value : undefined;
}

export function booleanMember(record: RecordObject, key: string): boolean | undefined {
  const value = memberOf(record, key);
  return typeof value === "boolean" ? value : undefined;
}
