import type { RatService } from "../shared/rat.service";
import type { RawService } from "../shared/raw.service";
import {
  readSavepoint,
  restoreRat,
  restoreRaw,
  savepointOf,
  savepointText,
  workName,
  type Savepoint,
} from "../shared/savepoint";
import { TOOL, TOOLS, type Tool } from "../shared/tool";
import { unsavedWork } from "../shared/unsaved-work";
import type { Dialogs } from "./dialogs";
import type { Navigator } from "./navigator";
import type { SavepointStore } from "./savepoint-store";
import type { WorkInHand } from "./work-in-hand.types";

// the stores come with the code that uses them, in its chunk
export { IndexedDbSavepoints, NoSavepoints } from "./savepoint-store";

/**
 * Changes are gathered this long before the savepoint is computed and written: a burst of
 * keystrokes is one write, and the write is on disk well within 300 ms of the change.
 */
export const GATHER_MS = 40;

export interface SavepointDeps {
  readonly store: SavepointStore;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly rat: () => RatService;
  readonly raw: () => RawService;
  readonly log: (line: string) => void;
}

/**
 * Keeps a savepoint of each tool's work in progress after every change, offers it back at start
 * and before a new assessment of its tool, and asks before a saved one replaces the work.
 */
export class Savepoints implements WorkInHand {
  /** Per tool, the text written last (or being written); absent: none is kept. */
  private readonly kept = new Map<Tool, string>();
  /** Per tool, the screens of the savepoint kept last. */
  private readonly screens = new Map<Tool, Savepoint["screens"]>();
  /** Tools whose stored savepoint is not answered yet: neither written over nor removed. */
  private readonly held = new Set<Tool>();
  /** Until it ends, the savepoints found at start are being read and offered. */
  private starting: Promise<void> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The bringing up to date asked for and not begun yet. */
  private queued: Promise<void> | undefined;
  /** The one asked for last, begun or not: the next one runs after it. */
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly deps: SavepointDeps) {}

  /** Something may have changed: the savepoints are brought up to date shortly. */
  noteChange(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, GATHER_MS);
  }

  /** Resolves once every savepoint is as the work stands now, on disk. */
  flush(): Promise<void> {
    // one bringing up to date at a time; those asked for meanwhile are one, run after it
    this.queued ??= this.last.then(() => {
      this.queued = undefined;
      return this.bringUpToDate();
    });
    const queued = this.queued;
    this.last = queued.catch((error: unknown) => this.deps.log(`savepoints: ${String(error)}`));
    return queued;
  }

  private async bringUpToDate(): Promise<void> {
    const changes: Array<Promise<void>> = [];
    for (const tool of TOOLS) {
      if (this.held.has(tool)) continue;
      const savepoint = this.current(tool);
      const text = savepoint && savepointText(savepoint, this.deps.store.run);
      if (text === this.kept.get(tool)) continue;
      if (savepoint) this.screens.set(tool, savepoint.screens);
      changes.push(text === undefined ? this.forget(tool) : this.keep(tool, text));
    }
    await Promise.all(changes);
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

  private keep(tool: Tool, text: string): Promise<void> {
    this.kept.set(tool, text);
    return this.deps.store.put(tool, text);
  }

  private forget(tool: Tool): Promise<void> {
    this.kept.delete(tool);
    this.screens.delete(tool);
    return this.deps.store.remove(tool);
  }

  /** Reads what the last run left and offers it, the RAT's first; Home is on show meanwhile. */
  offerAtStart(): Promise<void> {
    for (const tool of TOOLS) this.held.add(tool);
    this.starting = this.readAndOffer().finally(() => {
      this.held.clear();
      this.starting = undefined;
      this.noteChange();
    });
    return this.starting;
  }

  private async readAndOffer(): Promise<void> {
    const texts = await this.deps.store.readAll();
    const found: Savepoint[] = [];
    for (const tool of TOOLS) {
      const text = texts.get(tool);
      if (text === undefined) {
        this.held.delete(tool);
        continue;
      }
      const savepoint = readSavepoint(tool, text);
      if (typeof savepoint === "string") {
        this.deps.log(`savepoint of the ${TOOL[tool].name} dropped: ${savepoint}`);
        this.held.delete(tool);
        await this.forget(tool);
        continue;
      }
      // work still open in another tab is that tab's own
      if (savepoint.run !== this.deps.store.run && (await this.deps.store.isOpen(savepoint.run))) {
        this.held.delete(tool);
        continue;
      }
      this.kept.set(tool, text);
      this.screens.set(tool, savepoint.screens);
      found.push(savepoint);
    }
    for (const savepoint of found) {
      // work begun in this run before the read answered replaces the old one
      if (!this.liveWork(savepoint.tool)) await this.offer(savepoint);
      this.held.delete(savepoint.tool);
    }
  }

  private liveWork(tool: Tool): boolean {
    return unsavedWork(tool, this.deps[tool]());
  }

  /**
   * The offer: true when the user continued. Only a button answers it; until then the
   * savepoint stays as it is.
   */
  private async offer(savepoint: Savepoint): Promise<boolean> {
    this.held.add(savepoint.tool);
    const go = await this.deps.dialogs.confirm({
      title: `Unfinished ${TOOL[savepoint.tool].name}`,
      message: `${workName(savepoint)} was not saved. Continue where you left off?`,
      okButtonText: "Continue",
      cancelButtonText: "Discard",
      initialFocus: "ok",
      cancelable: false,
    });
    if (go) await this.resume(savepoint);
    else await this.forget(savepoint.tool);
    this.held.delete(savepoint.tool);
    this.noteChange();
    return go;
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

  beforeNew(tool: Tool, begin: () => void): void {
    if (this.starting) {
      void this.starting.then(() => this.beforeNew(tool, begin));
      return;
    }
    const live = this.current(tool);
    const kept = this.kept.get(tool);
    const savepoint = live ?? (kept === undefined ? undefined : readSavepoint(tool, kept));
    if (savepoint === undefined || typeof savepoint === "string") {
      begin();
      return;
    }
    void this.offer(savepoint).then((continued) => {
      if (!continued) begin();
    });
  }

  beforeOpenSaved(tool: Tool, open: () => void): void {
    if (!this.liveWork(tool)) {
      open();
      return;
    }
    const what = TOOL[tool].name;
    const name = this.deps[tool]().name;
    const named = name === undefined || name === "" ? `An unnamed ${what}` : `"${name}"`;
    void this.deps.dialogs
      .confirm({
        title: `${what} in progress`,
        message: `${named} is in progress and not saved. Open this saved ${what} in its place? The one in progress will be lost.`,
        okButtonText: "Yes",
        cancelButtonText: "No",
        initialFocus: "cancel",
      })
      .then((yes) => {
        if (yes) open();
      });
  }
}
