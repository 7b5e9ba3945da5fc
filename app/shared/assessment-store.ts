import type { KeyValueStore } from "../platform/key-value-store";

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

/** A stored record as parsed: a plain JSON object, to be read member by member. */
export type StoredRecord = Readonly<Record<string, unknown>>;

/** A listed record and the key it is stored under: the key it is opened and deleted by. */
export interface ListedRecord {
  readonly key: string;
  readonly record: StoredRecord;
}

export type SaveResult = { ok: true; key: string } | { ok: false; error: unknown };

/** Saved assessments in the key-value store: the one place that builds keys. */
export class AssessmentStore {
  constructor(
    private readonly kv: KeyValueStore,
    private readonly log: (line: string) => void = () => {},
  ) {}

  /** The key of an assessment: never split again, so nothing in the name is escaped. */
  keyOf(prefix: KeyPrefix, name: string, date: string): string {
    return prefix + name + "_" + date;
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
    let key = this.keyOf(prefix, name, date);
    let suffix: number | undefined;
    while (this.kv.hasKey(key)) {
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
  saveAssessment(prefix: KeyPrefix, model: StorableModel): SaveResult {
    // an unset name or date counts as the empty text in the key; the record keeps it unset
    const name = model.name ?? "";
    const { key, suffix } = this.findFreeKey(prefix, name, model.date ?? "");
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
   * Every readable record of one tool with its key, in the store's key order, read now: a
   * list shows the store as it is when the list is made.
   */
  listRecords(prefix: KeyPrefix): ListedRecord[] {
    try {
      this.kv.setString(TRANSIENT_KEY, TRANSIENT_KEY);
    } catch (error) {
      this.log(`could not write ${TRANSIENT_KEY}: ${String(error)}`);
    }
    this.removeQuietly(TRANSIENT_KEY);

    const listed: ListedRecord[] = [];
    for (const key of this.kv.getAllKeys()) {
      if (key.slice(0, prefix.length) !== prefix) continue;
      const record = this.parsedRecord(key);
      if (record !== undefined) listed.push({ key, record });
    }
    return listed;
  }

  readRecord(key: string): string | undefined {
    return this.kv.getString(key);
  }

  removeRecord(key: string): void {
    this.kv.remove(key);
  }

  /** A value that is not a JSON object is passed over, and kept: it is not ours to delete. */
  private parsedRecord(key: string): StoredRecord | undefined {
    const text = this.kv.getString(key);
    if (text === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      this.log(`passed over ${key}: its value is not JSON`);
      return undefined;
    }
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      this.log(`passed over ${key}: its value is not a JSON object`);
      return undefined;
    }
    return parsed as StoredRecord;
  }

  private removeQuietly(key: string): void {
    try {
      this.kv.remove(key);
    } catch (error) {
      this.log(`could not remove ${key}: ${String(error)}`);
    }
  }
}
