import type { KeyValueStore } from "./key-value-store";
import { parseRecordObject, type RecordObject } from "./record-fields";
import type { Tool } from "./tool";

export const RAT_PREFIX = "__rat_";
export const RAW_PREFIX = "__raw_";
export type KeyPrefix = typeof RAT_PREFIX | typeof RAW_PREFIX;

/** The start of every key of the tool's saved assessments. */
export const TOOL_PREFIX = { rat: RAT_PREFIX, raw: RAW_PREFIX } as const satisfies Record<
  Tool,
  KeyPrefix
>;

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

export interface StoreOptions {
  /** The browser refused the app its storage: what is saved lasts for this run only. */
  readonly refused?: boolean;
}

/** What a delete of a listed record came to. */
export type RemoveResult = "removed" | "changed" | "failed";

/** Saved assessments in the key-value store: the one place that builds keys. */
export class AssessmentStore {
  constructor(
    private readonly kv: KeyValueStore,
    private readonly log: (line: string) => void = () => {},
    private readonly options: StoreOptions = {},
  ) {}

  /** False when the browser refused storage and saves last for this run only. */
  get keepsRecords(): boolean {
    return this.options.refused !== true;
  }

  /** The key of an assessment: never split again, so nothing in the name is escaped. */
  keyOf(prefix: KeyPrefix, name: string, date: string): string {
    return recordKey(prefix, name, date);
  }

  /** The tool a key belongs to, by its first six characters. */
  prefixOf(key: string): KeyPrefix | undefined {
    return prefixOfKey(key);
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
  ): { key: string; suffix: number | undefined } {
    const free = freeName(name, (candidate, suffix) => {
      const key = this.keyOf(prefix, candidate, date);
      if (!this.kv.hasKey(key)) return false;
      this.log(`key already stored: ${key}`);
      if (suffix === USUAL_SUFFIXES) {
        this.log(`every usual name suffix is taken for ${name} on ${date}`);
      }
      return true;
    });
    return { key: this.keyOf(prefix, free.name, date), suffix: free.suffix };
  }

  /**
   * Writes the model under a free key, after giving it its name suffix and setting `saved`;
   * resolves once the record is kept. When it cannot be kept (a full storage), the model is
   * left exactly as it was and nothing stays stored under the key.
   */
  async saveAssessment(
    prefix: KeyPrefix,
    model: StorableModel,
    savepoints: readonly string[] = [],
  ): Promise<SaveResult> {
    // an unset name or date counts as the empty text in the key; the record keeps it unset
    const name = model.name ?? "";
    const { key, suffix } = this.findFreeKey(prefix, name, model.date ?? "");
    const before = { name: model.name, saved: model.saved };
    if (suffix !== undefined) model.name = name + String(suffix);
    model.saved = true;
    try {
      await this.kv.setString(key, model.serialize(), savepoints);
      return { ok: true, key };
    } catch (error) {
      model.name = before.name;
      model.saved = before.saved;
      this.log(`could not save ${key}: ${String(error)}`);
      return { ok: false, error };
    }
  }

  /**
   * The save of the completion screens: `saveAssessment`, run while no other window saves and
   * with the keys of its name another window stored found first, so that both of two
   * same-instant saves of one name are kept. The savepoints of the work go in the same change.
   */
  async save(
    prefix: KeyPrefix,
    model: StorableModel,
    savepoints?: readonly string[],
  ): Promise<SaveResult> {
    try {
      return await this.kv.exclusively(
        () => this.saveAssessment(prefix, model, savepoints),
        prefix + (model.name ?? ""),
      );
    } catch (error) {
      // the store could not be read in first: nothing was written
      this.log(`could not save: ${String(error)}`);
      return { ok: false, error };
    }
  }

  /**
   * The text of every record of one tool with its key, in the store's key order, read now: a
   * list shows the store as it is when the list is made, and parses a record only to show it.
   */
  listTexts(prefix: KeyPrefix): ListedText[] {
    this.quietly(TRANSIENT_KEY, this.kv.setString(TRANSIENT_KEY, TRANSIENT_KEY));
    this.quietly(TRANSIENT_KEY, this.kv.remove(TRANSIENT_KEY));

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
    return this.kv.keysStartingWith(prefix);
  }

  /** Writes the stored texts of a restore as they stand, all of them or none; resolves once kept. */
  writeRecords(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
    return this.kv.setAll(entries);
  }

  /** Runs a task while no other window saves or restores, with what they stored read in first. */
  exclusively<T>(task: () => Promise<T>): Promise<T> {
    return this.kv.exclusively(task);
  }

  readRecord(key: string): string | undefined {
    return this.kv.getString(key);
  }

  /**
   * Removes the record listed under `key` with the text `listed`, and only while the key
   * still holds it: another window may have put a newer record there since. Resolves once
   * the removal is kept.
   */
  async removeRecord(key: string, listed: string): Promise<RemoveResult> {
    try {
      const outcome = await this.kv.removeIf(key, listed);
      if (outcome === "changed") this.log(`not removed ${key}: it holds another record now`);
      return outcome === "changed" ? "changed" : "removed";
    } catch (error) {
      this.log(`could not remove ${key}: ${String(error)}`);
      return "failed";
    }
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

  private quietly(key: string, write: Promise<void>): void {
    write.catch((error: unknown) => this.log(`could not keep ${key}: ${String(error)}`));
  }
}

/**
 * The save's suffix rule: the first of the name, then the name followed by 1, 2, 3 ... that is
 * not `taken`, with the suffix it was given (undefined for the name itself).
 */
export function freeName(
  name: string,
  taken: (candidate: string, suffix: number | undefined) => boolean,
): { name: string; suffix: number | undefined } {
  for (let suffix: number | undefined; ; suffix = (suffix ?? 0) + 1) {
    const candidate = suffix === undefined ? name : name + String(suffix);
    if (!taken(candidate, suffix)) return { name: candidate, suffix };
  }
}

/** The key of an assessment: never split again, so nothing in the name is escaped. */
export function recordKey(prefix: KeyPrefix, name: string, date: string): string {
  return prefix + name + "_" + date;
}

/** The tool a key belongs to, by its first six characters. */
export function prefixOfKey(key: string): KeyPrefix | undefined {
  const head = key.slice(0, RAT_PREFIX.length);
  return head === RAT_PREFIX || head === RAW_PREFIX ? head : undefined;
}
