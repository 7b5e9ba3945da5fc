/** One journaled change: a record written under its key, or the removal of the text it held. */
export type JournalEntry =
  | { readonly key: string; readonly text: string }
  | { readonly key: string; readonly deleted: string };

/**
 * A copy of every save and removal kept where the browser commits it to disk at once: the
 * browser writes the key-value store itself to disk seconds later, and a killed browser loses
 * what it had not written yet.
 */
export interface Journal {
  /** Every entry kept, one per key. */
  entries(): Promise<JournalEntry[]>;
  /** Commits one entry in place of any entry of its key; resolves once it is on disk or failed. */
  write(entry: JournalEntry): Promise<void>;
  /** Drops the entries of these keys. */
  drop(keys: readonly string[]): Promise<void>;
}

/** Runs a task while no other tab of the app runs one under the same lock. */
export type Exclusive = <T>(task: () => Promise<T>) => Promise<T>;

/** A journal to use at once, while it is still being opened; a journal that failed keeps nothing. */
export function journalOpening(opening: Promise<Journal | undefined>): Journal {
  opening = opening.catch(() => undefined);
  return {
    entries: async () => (await opening)?.entries() ?? [],
    write: async (entry) => (await opening)?.write(entry),
    drop: async (keys) => (await opening)?.drop(keys),
  };
}

/** A lock to use at once, while it is still being made; without one, tasks run as they come. */
export function exclusiveOpening(opening: Promise<Exclusive | undefined>): Exclusive {
  opening = opening.catch(() => undefined);
  return async (task) => {
    const exclusive = await opening;
    return exclusive ? exclusive(task) : task();
  };
}

/** A journal in memory, for tests. */
export class MemoryJournal implements Journal {
  readonly map = new Map<string, JournalEntry>();

  async entries(): Promise<JournalEntry[]> {
    return [...this.map.values()];
  }
  async write(entry: JournalEntry): Promise<void> {
    this.map.set(entry.key, entry);
  }
  async drop(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.map.delete(key);
  }
}
