import { freeName, prefixOfKey, recordKey, type KeyPrefix } from "./assessment-store";
import { readRecordObject, stringMember, type RecordObject } from "./record-fields";

// a restore and the move-in at start place records by the save's suffix rule; the first load,
// which only saves, goes without this

/** Where a record goes, by the save's suffix rule, when the key it was given holds another text. */
export interface RecordPlace {
  readonly key: string;
  /** The record under that key: renamed when a suffix was added, every other member kept. */
  readonly text: string;
  readonly suffix: number | undefined;
  /** The key holds this very text already: a copy put there before. */
  readonly here: boolean;
}

/**
 * The first name by the save's suffix rule whose key holds nothing or this record under that
 * name; the record is renamed there with every other member kept in its order. `stored` tells
 * what a candidate key holds.
 */
export function placeOf(
  prefix: KeyPrefix,
  record: RecordObject,
  text: string,
  stored: (key: string) => string | undefined,
): RecordPlace {
  const name = stringMember(record, "name") ?? "";
  const date = stringMember(record, "date") ?? "";
  const textAs = (candidate: string, suffix: number | undefined) =>
    suffix === undefined ? text : JSON.stringify({ ...record, name: candidate });
  const { name: free, suffix } = freeName(name, (candidate, n) => {
    const there = stored(recordKey(prefix, candidate, date));
    return there !== undefined && there !== textAs(candidate, n);
  });
  const key = recordKey(prefix, free, date);
  const placed = textAs(free, suffix);
  return { key, text: placed, suffix, here: stored(key) === placed };
}

/**
 * A record moving in under `key` where `key` holds another text: its place by the save's suffix
 * rule; undefined when the record is not one of ours or its key is not built from it.
 */
export function movedCopy(
  key: string,
  text: string,
  stored: (key: string) => string | undefined,
): RecordPlace | undefined {
  const prefix = prefixOfKey(key);
  if (prefix === undefined) return undefined;
  const record = readRecordObject(text);
  if (record === undefined) return undefined;
  const built = recordKey(
    prefix,
    stringMember(record, "name") ?? "",
    stringMember(record, "date") ?? "",
  );
  if (built !== key) return undefined;
  return placeOf(prefix, record, text, stored);
}
