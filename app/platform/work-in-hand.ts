import type { Tool } from "../shared/tool";
import type { SavepointDeps, Savepoints } from "./savepoints";
import type { SavepointStore } from "./savepoint-store";
import type { WorkInHand } from "./work-in-hand.types";

type Code = typeof import("./savepoints");

/** Where the savepoints are kept, made from their code once it is here. */
export type SavepointStoreOf = (code: Code) => SavepointStore;

let code: Code | undefined;

/** Fetches the savepoints' code: a chunk of its own, so that the first load carries only home. */
export function loadSavepointsCode(): Promise<Code> {
  return import("./savepoints").then((module) => (code = module));
}

/**
 * The savepoints of the run before their code is here: a change noted meanwhile is kept as soon
 * as it arrives, and a question asked meanwhile waits for it. Where the code cannot be fetched,
 * nothing is kept and nothing asks.
 */
export class WorkInHandGate implements WorkInHand {
  private real: Savepoints | undefined;
  private arrival: Promise<Savepoints | undefined> | undefined;
  private changed = false;

  constructor(
    private readonly deps: Omit<SavepointDeps, "store">,
    private readonly store: SavepointStoreOf | undefined,
  ) {
    if (code) this.real = this.make(code);
  }

  private make(module: Code): Savepoints {
    const store = this.store?.(module) ?? new module.NoSavepoints();
    return new module.Savepoints({ ...this.deps, store });
  }

  /** The code is fetched on first need: the start asks for it once home is painted. */
  private load(): Promise<Savepoints | undefined> {
    if (this.real) return Promise.resolve(this.real);
    return (this.arrival ??= loadSavepointsCode().then(
      (module) => {
        this.real ??= this.make(module);
        if (this.changed) this.real.noteChange();
        return this.real;
      },
      (error: unknown) => {
        this.deps.log(`savepoints: ${String(error)}`);
        return undefined;
      },
    ));
  }

  /** The savepoints themselves, once their code is here. */
  get ready(): Promise<Savepoints | undefined> {
    return this.load();
  }

  noteChange(): void {
    if (this.real) this.real.noteChange();
    else this.changed = true;
  }

  /** Resolves once every savepoint is as the work stands now. */
  flush(): Promise<void> {
    return this.load().then((real) => real?.flush());
  }

  offerAtStart(): Promise<void> {
    return this.load().then((real) => real?.offerAtStart());
  }

  beforeNew(tool: Tool, begin: () => void): void {
    if (this.real) this.real.beforeNew(tool, begin);
    else void this.load().then((real) => (real ? real.beforeNew(tool, begin) : begin()));
  }

  beforeOpenSaved(tool: Tool, open: () => void): void {
    if (this.real) this.real.beforeOpenSaved(tool, open);
    else void this.load().then((real) => (real ? real.beforeOpenSaved(tool, open) : open()));
  }
}
