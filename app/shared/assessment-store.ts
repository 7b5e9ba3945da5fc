import type { Exclusive, Journal, JournalEntry } from "./journal";
import type { replayJournal } from "./journal-replay";
import type { KeyValueStore } from "./key-value-store";
import { parseRecordObject, type RecordObject } from "./record-fields";

export const RAT_PREFIX = "__rat_";
export const RAW_PREFIX = "__raw_";
export type KeyPrefix = typeof RAT_PREFIX | typeof RAW_PREFIX;

/** Written and removed again by every listing. */
const TRANSIENT_KEY = "init";

/** Name suffixes 1 to 10 are the usual ones; past them the search goes on rather than overwrite. */
const USUAL_SUFFIXES = 10;

/** What the store needs of a RAT or RRA model. */
export interface StorableModel {
  name?: string;
  date?: string;
  saved?: boolean;
  serialize(): string;
}

/** A listed record and the key it is stored under: the key it is opened and deleted by. */
export interface ListedRecord {
  readonly key: string;
  readonly record: RecordObject;
}

/** A listed record's text as it was stored when listed, and its key. */
export interface ListedText {
  readonly key: string;
  readonly text: string;
}

export type SaveResult = { ok: true; key: string } | { ok: false; error: unknown };

/** What makes saves last through a killed browser and keeps tabs from saving at once. */
export interface Durability {
  readonly journal?: Journal;
  readonly exclusive?: Exclusive;
  /** The browser refused the app its storage: what is saved lasts for this run only. */
  readonly refused?: boolean;
}

/** Saved assessments in the key-value store: the one place that builds keys. */
export class AssessmentStore {
  constructor(
    private readonly kv: KeyValueStore,
    private readonly log: (line: string) => void = () => {},
    private readonly durability: Durability = {},
  ) {}

  /** False when the browser refused storage and saves last for this run only. */
  get keepsRecords(): boolean {
    return this.durability.refused !== true;
  }

  /** Journal writes not committed yet. */
  private readonly pending = new Set<Promise<void>>();

  /** The key of an assessment: never split again, so nothing in the name is escaped. */
  keyOf(prefix: KeyPrefix, name: string, date: string): string {
    return prefix + name + "_" + date;
  }

  /** The tool a key belongs to, by its first six characters. */
  prefixOf(key: string): KeyPrefix | undefined {
    const head = key.slice(0, RAT_PREFIX.length);
    return head === RAT_PREFIX || head === RAW_PREFIX ? head : undefined;
  }

  isStored(prefix: KeyPrefix, name: string | undefined, date: string | undefined): boolean {
    return (
      name !== undefined && date !== undefined && this.kv.hasKey(this.keyOf(prefix, name, date))
    );
  }

  /** The first key not stored among the name, then the name followed by 1, 2, 3 ... */
  findFreeKey(
    prefix: KeyPrefix,
    name: string,
    date: string,
    taken: ReadonlySet<string> = new Set(),
  ): { key: string; suffix: number | undefined } {
    let key = this.keyOf(prefix, name, date);
    let suffix: number | undefined;
    while (this.kv.hasKey(key) || taken.has(key)) {
      this.log(`key already stored: ${key}`);
      suffix = (suffix ?? 0) + 1;
      if (suffix === USUAL_SUFFIXES + 1) {
        this.log(`every usual name suffix is taken for ${name} on ${date}`);
      }
      key = this.keyOf(prefix, name + String(suffix), date);
    }
    return { key, suffix };
  }

  /**
   * Writes the model under a free key, after giving it its name suffix and setting `saved`.
   * When the write fails (a full storage), the model is left exactly as it was and nothing
   * stays stored under the key.
   */
  saveAssessment(
    prefix: KeyPrefix,
    model: StorableModel,
    taken: ReadonlySet<string> = new Set(),
  ): SaveResult {
    // an unset name or date counts as the empty text in the key; the record keeps it unset
    const name = model.name ?? "";
    const { key, suffix } = this.findFreeKey(prefix, name, model.date ?? "", taken);
    const before = { name: model.name, saved: model.saved };
    if (suffix !== undefined) model.name = name + String(suffix);
    model.saved = true;
    try {
      this.kv.setString(key, model.serialize());
      return { ok: true, key };
    } catch (error) {
      model.name = before.name;
      model.saved = before.saved;
      this.removeQuietly(key);
      this.log(`could not save ${key}: ${String(error)}`);
      return { ok: false, error };
    }
  }

  /**
   * The save of the completion screens: `saveAssessment`, run while no other tab saves, with
   * every key journaled but not yet found by this tab counted as taken; resolves once the
   * journal holds the record. Without a journal or a lock it writes before it returns.
   */
  async save(prefix: KeyPrefix, model: StorableModel): Promise<SaveResult> {
    const { journal, exclusive } = this.durability;
    const run: Exclusive = exclusive ?? ((task) => task());
    return run(async () => {
      const taken = journal ? new Set((await this.unseenSaves()).keys()) : undefined;
      const outcome = this.saveAssessment(prefix, model, taken);
      const text = outcome.ok ? this.kv.getString(outcome.key) : undefined;
      if (outcome.ok && text !== undefined) await this.journaled({ key: outcome.key, text });
      return outcome;
    });
  }

  /**
   * At start, before any screen reads the store: what the journal kept goes back into it.
   * The replay comes with the journal's own chunk, so it is handed in.
   */
  async replayJournal(replay: typeof replayJournal): Promise<void> {
    const { journal, exclusive } = this.durability;
    if (!journal) return;
    const run: Exclusive = exclusive ?? ((task) => task());
    await run(() => replay(this.kv, this, journal, this.log));
  }

  /** Resolves once every journal write begun so far has ended. */
  async settled(): Promise<void> {
    await Promise.all([...this.pending]);
  }

  /**
   * The text of every record of one tool with its key, in the store's key order, read now: a
   * list shows the store as it is when the list is made, and parses a record only to show it.
   */
  listTexts(prefix: KeyPrefix): ListedText[] {
    try {
      this.kv.setString(TRANSIENT_KEY, TRANSIENT_KEY);
    } catch (error) {
      this.log(`could not write ${TRANSIENT_KEY}: ${String(error)}`);
    }
    this.removeQuietly(TRANSIENT_KEY);

    const listed: ListedText[] = [];
    for (const key of this.kv.keysStartingWith(prefix)) {
      const text = this.kv.getString(key);
      if (text !== undefined) listed.push({ key, text });
    }
    return listed;
  }

  /** Every readable record of one tool with its key, in the store's key order, read now. */
  listRecords(prefix: KeyPrefix): ListedRecord[] {
    const listed: ListedRecord[] = [];
    for (const { key, text } of this.listTexts(prefix)) {
      const record = this.parsedRecord(key, text);
      if (record !== undefined) listed.push({ key, record });
    }
    return listed;
  }

  /** Every stored key of one tool, in the store's key order, without reading a value. */
  keysOf(prefix: KeyPrefix): string[] {
    return this.kv.getAllKeys().filter((key) => key.slice(0, prefix.length) === prefix);
  }

  /** Writes a stored text as it stands, for a restore; throws when the storage is full. */
  writeRecord(key: string, text: string): void {
    this.kv.setString(key, text);
    void this.journaled({ key, text });
  }

  /**
   * The records the journal holds under keys this tab does not see yet: another tab saved them
   * a moment ago, and its write has not reached this tab's storage. Read inside `exclusively`,
   * where no other tab can add one meanwhile.
   */
  async unseenSaves(): Promise<Map<string, string>> {
    const { journal } = this.durability;
    const unseen = new Map<string, string>();
    if (!journal) return unseen;
    for (const [key, text] of await journaledTexts(journal, this.log)) {
      if (!this.kv.hasKey(key)) unseen.set(key, text);
    }
    return unseen;
  }

  /** Runs a task while no other tab saves or restores, where the browser can lock. */
  exclusively<T>(task: () => Promise<T>): Promise<T> {
    const run: Exclusive = this.durability.exclusive ?? ((t) => t());
    return run(task);
  }

  readRecord(key: string): string | undefined {
    return this.kv.getString(key);
  }

  removeRecord(key: string): void {
    const text = this.kv.getString(key);
    this.kv.remove(key);
    if (text !== undefined) void this.journaled({ key, deleted: text });
  }

  private journaled(entry: JournalEntry): Promise<void> {
    const journal = this.durability.journal;
    if (!journal) return Promise.resolve();
    const write = journal.write(entry).catch((error: unknown) => {
      this.log(`journal could not keep ${entry.key}: ${String(error)}`);
    });
    this.pending.add(write);
    void write.then(() => this.pending.delete(write));
    return write;
  }

  /** A value that is not a JSON object is passed over, and kept: it is not ours to delete. */
  private parsedRecord(key: string, text: string): RecordObject | undefined {
    try {
      return parseRecordObject(text);
    } catch (error) {
      this.log(`passed over ${key}: ${String(error)}`);
      return undefined;
    }
  }

  private removeQuietly(key: string): void {
    try {
      this.kv.remove(key);
    } catch (error) {
      this.log(`could not remove ${key}: ${String(error)}`);
    }
  }
}

/** The records the journal holds, by key; none when it cannot be read. */
async function journaledTexts(
  journal: Journal,
  log: (line: string) => void,
): Promise<Map<string, string>> {
  try {
    const texts = new Map<string, string>();
    for (const entry of await journal.entries()) {
      if ("text" in entry) texts.set(entry.key, entry.text);
    }
    return texts;
  } catch (error) {
    log(`journal could not be read: ${String(error)}`);
    return new Map();
  }
}
