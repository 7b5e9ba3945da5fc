import { RAT_PREFIX, RAW_PREFIX, type AssessmentStore } from "./assessment-store";
import { readRecordObject } from "./record-fields";

/** One saved assessment: its key and its text, exactly as stored. */
export type BackupEntry = readonly [key: string, text: string];

/** What a backup of this phone holds. */
export interface BackupContents {
  readonly entries: readonly BackupEntry[];
  readonly rats: number;
  readonly raws: number;
  /** Stored texts under a tool's prefix that its model cannot read: a restore would refuse them. */
  readonly leftOut: number;
}

/** Every readable saved assessment of both tools, in the store's key order. */
export function collectBackup(store: AssessmentStore): BackupContents {
  const entries: BackupEntry[] = [];
  let rats = 0;
  let leftOut = 0;
  for (const prefix of [RAT_PREFIX, RAW_PREFIX] as const) {
    for (const key of store.keysOf(prefix)) {
      const text = store.readRecord(key);
      if (text === undefined) continue;
      // both models read every JSON object as one of their records
      if (readRecordObject(text) === undefined) {
        leftOut++;
        continue;
      }
      entries.push([key, text]);
      if (prefix === RAT_PREFIX) rats++;
    }
  }
  return { entries, rats, raws: entries.length - rats, leftOut };
}
