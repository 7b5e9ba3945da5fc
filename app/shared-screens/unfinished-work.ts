import { showAlert, type Dialogs } from "../platform/dialogs";
import type { Navigator } from "../platform/navigator";
import type { RatService } from "../shared/rat.service";
import type { RawService } from "../shared/raw.service";
import {
  readSavepoint,
  restoreRat,
  restoreRaw,
  ROAD,
  savepointKey,
  savepointOf,
  savepointText,
  toolOfSavepointKey,
  workName,
  type StoredSavepoint,
  type Savepoint,
} from "../shared/savepoint";
import { TOOL_NAME, TOOLS, type Tool } from "../shared/tool";
import { StoreRefused } from "../shared/key-value-store";
import type { SavepointStore } from "../storage/savepoint-store";

/**
 * Changes are gathered this long before the savepoint is computed and written: a burst of
 * keystrokes is one write, and the write is on disk well within 300 ms of the change.
 */
export const GATHER_MS = 40;

const ON_ROAD = new Set([...ROAD.rat, ...ROAD.raw]);

export interface UnfinishedWorkDeps {
  readonly store: SavepointStore;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly rat: () => RatService;
  readonly raw: () => RawService;
  readonly log: (line: string) => void;
}

/** A savepoint found in the database, with the key it is kept under. */
type Found = StoredSavepoint & { readonly key: string };

/**
 * The savepoints of unfinished work: this run keeps one per tool, written when what it holds
 * changes; those of runs that ended are offered back at start and at the tool's New, newest
 * first. Opening a saved assessment keeps the one in progress as unfinished work.
 */
export class UnfinishedWork {
  /** Per tool, the text this run wrote last, without its time. */
  private readonly written = new Map<Tool, string>();
  private readonly screens = new Map<Tool, Savepoint["screens"]>();
  /** Per tool, the savepoint of an ended run this run went on with: removed at its next write. */
  private readonly continued = new Map<Tool, string>();
  /** Savepoints of ended runs not answered yet, newest first. */
  private found: Found[] = [];
  /** Until it ends, the savepoints of ended runs are being read and offered. */
  private starting: Promise<void> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writes: Promise<void> = Promise.resolve();
  private lastTop: unknown;
  private toldNotKept = false;

  constructor(private readonly deps: UnfinishedWorkDeps) {}

  /** A screen was drawn: a screen of a tool's road, or another screen on top, may hold a change. */
  noteDrawn(): void {
    const top = this.deps.navigator.top;
    const route = this.deps.navigator.topRoute;
    if (top === this.lastTop && (route === undefined || !ON_ROAD.has(route))) return;
    this.lastTop = top;
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, GATHER_MS);
  }

  /** Writes every savepoint as the work stands now; resolves once they are on disk. */
  flush(): Promise<void> {
    const at = Date.now();
    const steps = TOOLS.map((tool) => this.step(tool, at));
    this.writes = this.writes
      .then(() => Promise.all(steps.flatMap((step) => (step ? [step()] : []))))
      .then(
        () => undefined,
        (error: unknown) => this.notKept(error),
      );
    return this.writes;
  }

  /** The write the tool's work needs now, if any: computed at once, run in turn. */
  private step(tool: Tool, at: number): (() => Promise<void>) | undefined {
    const model = tool === "rat" ? this.deps.rat() : this.deps.raw();
    const savepoint = this.current(tool);
    const key = savepointKey(tool, this.deps.store.run);
    if (savepoint === undefined) {
      // a saved assessment on show leaves the work kept; a new, empty one has none to keep
      if (model.saved !== false || !this.written.has(tool)) return undefined;
      this.written.delete(tool);
      this.screens.delete(tool);
      return () => this.removed(key);
    }
    this.screens.set(tool, savepoint.screens);
    const text = savepointText(savepoint, this.deps.store.run);
    if (text === this.written.get(tool)) return undefined;
    this.written.set(tool, text);
    const replaced = this.continued.get(tool);
    this.continued.delete(tool);
    const timed = savepointText(savepoint, this.deps.store.run, at);
    return () => this.deps.store.put(key, timed, replaced);
  }

  /** The savepoint of the tool's work as it stands now in this run, if it is in progress. */
  private current(tool: Tool): Savepoint | undefined {
    const work = {
      history: this.deps.navigator.entries(),
      rat: this.deps.rat(),
      raw: this.deps.raw(),
    };
    return savepointOf(tool, work, this.screens.get(tool));
  }

  /** Once a run, when unfinished work cannot be kept: the user knows a kill would lose it. */
  private notKept(error: unknown): void {
    this.deps.log(`savepoint not kept: ${String(error)}`);
    // a store that cannot be used now says so itself, at start and at a save
    if (this.toldNotKept || error instanceof StoreRefused) return;
    this.toldNotKept = true;
    void showAlert(this.deps.dialogs, {
      title: "Unfinished work not kept",
      message:
        "The phone cannot keep unfinished work right now, so if the app is closed before you save, what you entered is lost. Save the assessment to keep it.",
    });
  }

  /** The keys of the tool's savepoints that its save removes in the save's own transaction. */
  keysSavedWith(tool: Tool): string[] {
    const keys = [savepointKey(tool, this.deps.store.run)];
    const continued = this.continued.get(tool);
    return continued === undefined ? keys : [...keys, continued];
  }

  /** The tool's work was saved, its savepoints with it. */
  saved(tool: Tool): void {
    this.written.delete(tool);
    this.screens.delete(tool);
    this.continued.delete(tool);
  }

  /** Reads what ended runs left and offers it, newest first; Home is on show meanwhile. */
  offerAtStart(): Promise<void> {
    this.starting ??= this.readAndOffer()
      .catch((error: unknown) => this.deps.log(`savepoints not read: ${String(error)}`))
      .finally(() => (this.starting = undefined));
    return this.starting;
  }

  private async readAndOffer(): Promise<void> {
    const found: Found[] = [];
    for (const [key, text] of await this.deps.store.readAll()) {
      const tool = toolOfSavepointKey(key);
      const savepoint = tool ? readSavepoint(tool, text) : "an unknown key";
      if (typeof savepoint !== "object") {
        this.deps.log(`savepoint of the ${tool ? TOOL_NAME[tool] : key} dropped: ${savepoint}`);
        await this.removed(key);
        continue;
      }
      // work still open in another tab is that tab's own
      if (await this.deps.store.isOpen(savepoint.run)) continue;
      found.push({ ...savepoint, key });
    }
    this.deps.log(`savepoints found: ${found.length}`);
    // the newest run's first, and of one run the RAT's first
    const last = new Map<string, number>();
    for (const { run, at } of found) last.set(run, Math.max(at, last.get(run) ?? 0));
    const newest = (f: Found) => last.get(f.run)!;
    this.found = found.sort(
      (a, b) =>
        newest(b) - newest(a) ||
        a.run.localeCompare(b.run) ||
        TOOLS.indexOf(a.tool) - TOOLS.indexOf(b.tool),
    );
    const goneOn = new Set<Tool>();
    for (const savepoint of [...this.found]) {
      // work begun in this run before the read answered, or one gone on with, comes first
      const tool = savepoint.tool;
      if (goneOn.has(tool) || this.current(tool) || this.written.has(tool)) continue;
      if (await this.offer(savepoint)) goneOn.add(savepoint.tool);
    }
  }

  /** The offer: true when the user went on with it. Only a button answers it. */
  private async offer(savepoint: Savepoint & { key?: string }): Promise<boolean> {
    const go = await this.deps.dialogs.confirm({
      title: `Unfinished ${TOOL_NAME[savepoint.tool]}`,
      message: `${workName(savepoint)} was not saved. Continue where you left off?`,
      okButtonText: "Continue",
      cancelButtonText: "Discard",
      initialFocus: "ok",
      cancelable: false,
    });
    this.found = this.found.filter((f) => f !== savepoint);
    const own = savepoint.key === undefined;
    if (go && !own) {
      this.continued.set(savepoint.tool, savepoint.key!);
      this.written.delete(savepoint.tool);
    }
    if (go) {
      await this.resume(savepoint);
      void this.flush();
    } else if (own) {
      this.written.delete(savepoint.tool);
      this.screens.delete(savepoint.tool);
      await this.removed(savepointKey(savepoint.tool, this.deps.store.run));
    } else await this.removed(savepoint.key!);
    return go;
  }

  /** Removes a savepoint; one that cannot be removed now is offered again later. */
  private removed(key: string): Promise<void> {
    return this.deps.store
      .remove(key)
      .catch((error: unknown) => this.deps.log(`savepoint not removed: ${String(error)}`));
  }

  /** The model as it was, the screens walked built again, the last one on show. */
  private async resume(savepoint: Savepoint): Promise<void> {
    const restore = () =>
      savepoint.tool === "rat"
        ? restoreRat(this.deps.rat(), savepoint.model)
        : restoreRaw(this.deps.raw(), savepoint.model);
    restore();
    await this.deps.navigator.rebuild(savepoint.screens);
    // the screens built again report their wheels' first positions: the kept values stand
    restore();
    this.deps.navigator.invalidate();
  }

  /**
   * Before a new assessment of `tool`: this run's unfinished one, then those of ended runs,
   * newest first, are offered in turn; `begin` runs once each was discarded.
   */
  beforeNew(tool: Tool, begin: () => void): void {
    if (this.starting) {
      void this.starting.then(() => this.beforeNew(tool, begin));
      return;
    }
    const written = this.written.get(tool);
    const own =
      this.current(tool) ?? (written === undefined ? undefined : readSavepoint(tool, written));
    const offers: Array<Savepoint & { key?: string }> = [
      ...(typeof own === "object" ? [{ ...own, key: undefined }] : []),
      ...this.found.filter((f) => f.tool === tool),
    ];
    if (offers.length === 0) {
      begin();
      return;
    }
    void (async () => {
      for (const savepoint of offers) if (await this.offer(savepoint)) return;
      begin();
    })();
  }

  /**
   * A saved assessment opens at once: the tool's work in progress, if any, is kept as
   * unfinished work, offered back at New and at the next start.
   */
  openSaved(open: () => void): void {
    void this.flush();
    open();
  }
}

/** Keeps nothing: where the app runs on memory, and for screens drawn ahead unseen. */
export class NoSavepoints implements SavepointStore {
  readonly run = "";
  isOpen(): Promise<boolean> {
    return Promise.resolve(false);
  }
  readAll(): Promise<Map<string, string>> {
    return Promise.resolve(new Map());
  }
  put(): Promise<void> {
    return Promise.resolve();
  }
  remove(): Promise<void> {
    return Promise.resolve();
  }
}
