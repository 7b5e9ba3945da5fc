import type { Journal, JournalEntry } from "./journal";
import type { KeyValueStore } from "./key-value-store";
import { parseRecordObject, stringMember } from "./record-fields";

type Log = (line: string) => void;

/** The store's key rules, as the replay needs them to move a record to a free name. */
export interface KeyRules {
  /** The tool prefix a key starts with, if any. */
  prefixOf(key: string): string | undefined;
  keyOf(prefix: string, name: string, date: string): string;
  findFreeKey(prefix: string, name: string, date: string): { key: string; suffix?: number };
}

/**
 * Puts back into the key-value store what the journal kept and the store lost: a record that
 * is missing is written under its key again, a removal that came back is done again. Nothing
 * in the store is overwritten: a record whose key holds another text goes to the next free name.
 * An entry the store already agrees with is dropped, since a start reads what is on disk.
 */
export async function replayJournal(
  kv: KeyValueStore,
  store: KeyRules,
  journal: Journal,
  log: Log,
): Promise<void> {
  const drop: string[] = [];
  for (const entry of await journal.entries()) {
    try {
      const outcome =
        "text" in entry ? restore(kv, store, entry, log) : redoRemoval(kv, entry, log);
      if (outcome === "agrees") drop.push(entry.key);
      else if (outcome !== "kept") {
        await journal.write(outcome);
        drop.push(entry.key);
      }
    } catch (error) {
      // a full storage: the entry stays for the next start
      log(`journal entry ${entry.key} not replayed: ${String(error)}`);
    }
  }
  if (drop.length > 0) await journal.drop(drop);
}

/** "agrees": drop the entry; "kept": leave it for the next start; an entry: it moved there. */
type Outcome = "agrees" | "kept" | JournalEntry;

function restore(
  kv: KeyValueStore,
  store: KeyRules,
  entry: { key: string; text: string },
  log: Log,
): Outcome {
  const stored = kv.getString(entry.key);
  if (stored === entry.text) return "agrees";
  if (stored === undefined) {
    kv.setString(entry.key, entry.text);
    log(`journal put back ${entry.key}`);
    return "kept";
  }
  const moved = renamed(store, entry);
  if (moved === undefined) {
    log(`journal keeps ${entry.key}: the key holds another text and the record cannot move`);
    return "kept";
  }
  kv.setString(moved.key, moved.text);
  log(`journal put back ${entry.key} as ${moved.key}: the key holds another text`);
  return moved;
}

/** The record under the next free name by the save's suffix rule, or undefined when not ours. */
function renamed(
  store: KeyRules,
  entry: { key: string; text: string },
): { key: string; text: string } | undefined {
  const prefix = store.prefixOf(entry.key);
  if (prefix === undefined) return undefined;
  let record;
  try {
    record = parseRecordObject(entry.text);
  } catch {
    return undefined;
  }
  const name = stringMember(record, "name") ?? "";
  const date = stringMember(record, "date") ?? "";
  if (store.keyOf(prefix, name, date) !== entry.key) return undefined;
  const { key, suffix } = store.findFreeKey(prefix, name, date);
  // the record's members keep their order; only the name takes its suffix
  return { key, text: JSON.stringify({ ...record, name: name + String(suffix ?? "") }) };
}

function redoRemoval(
  kv: KeyValueStore,
  entry: { key: string; deleted: string },
  log: Log,
): Outcome {
  const stored = kv.getString(entry.key);
  if (stored === undefined) return "agrees";
  if (stored !== entry.deleted) {
    log(`journal leaves ${entry.key}: it holds another record than the one removed`);
    return "agrees";
  }
  kv.remove(entry.key);
  log(`journal removed ${entry.key} again`);
  return "kept";
}
