import { prefixOfKey } from "../shared/assessment-store";
import { movedCopy } from "../shared/suffix-rule";
import { ASSESSMENTS, completion, MOVED, request, type Database } from "./database";
import type { Change } from "./tabs";

type Log = (line: string) => void;

/** What the move-in came to: the records it put in, and how many it could not keep. */
export interface MovedIn {
  readonly changes: readonly Change[];
  readonly notMoved: number;
}

/**
 * Moves in the records an earlier version left in localStorage, once whatever the moment of a
 * kill: each record and the note that it was moved are written in one transaction, and a
 * record seen again with the text of its note was moved already, so it is dropped, not moved
 * again (its removal from localStorage may not have reached the disk). `stored` reads the
 * records as this run holds them; run under the save lock.
 */
export async function moveIn(
  db: Database,
  local: Storage,
  stored: (key: string) => string | undefined,
  log: Log,
): Promise<MovedIn> {
  const keys: string[] = [];
  for (let i = 0; i < local.length; i++) {
    const key = local.key(i);
    if (key !== null && prefixOfKey(key) !== undefined) keys.push(key);
  }
  keys.sort();
  if (keys.length === 0) return { changes: [], notMoved: 0 };
  const texts = new Map<string, string>();
  for (const key of keys) {
    const text = local.getItem(key);
    if (text !== null) texts.set(key, text);
  }
  const notes = await db.use(async (db) => {
    const store = db.transaction(MOVED, "readonly").objectStore(MOVED);
    return Promise.all([...texts.keys()].map((key) => request(store.get(key))));
  });
  const planned = new Map<string, string>();
  const moved: string[] = [];
  const settled: string[] = [];
  [...texts].forEach(([key, text], i) => {
    settled.push(key);
    if (notes[i] === text) return;
    const storedNow = (k: string) => planned.get(k) ?? stored(k);
    const place =
      storedNow(key) === undefined ? { key, text, here: false } : movedCopy(key, text, storedNow);
    if (place === undefined) {
      settled.pop();
      log(`left ${key} where it is: the key holds another text and the record cannot move`);
      return;
    }
    moved.push(key);
    if (!place.here) planned.set(place.key, place.text);
  });
  try {
    if (moved.length > 0) {
      await db.use(async (db) => {
        const tx = db.transaction([ASSESSMENTS, MOVED], "readwrite", { durability: "strict" });
        for (const [key, text] of planned) tx.objectStore(ASSESSMENTS).put(text, key);
        for (const key of moved) tx.objectStore(MOVED).put(texts.get(key), key);
        await completion(tx);
      });
      log(`moved ${moved.length} records in from localStorage`);
    }
  } catch (error) {
    // they stay in localStorage and move at a later start
    log(`records left in localStorage: ${String(error)}`);
    return { changes: [], notMoved: moved.length };
  }
  for (const key of settled) local.removeItem(key);
  return { changes: [...planned], notMoved: 0 };
}
