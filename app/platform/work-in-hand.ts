import type { Tool } from "../shared/savepoint";
import type { SavepointDeps, Savepoints } from "./savepoints";
import type { SavepointStore } from "./savepoint-store";

/** What the screens that begin or open an assessment ask first. */
export interface WorkInHand {
  /** Before a new assessment of `tool` begins: its unfinished one is offered; `begin` runs unless it is continued. */
  beforeNew(tool: Tool, begin: () => void): void;
  /** Before a saved assessment replaces the tool's model: asks while that model holds unsaved work. */
  beforeOpenSaved(tool: Tool, open: () => void): void;
}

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
  private readonly arrival: Promise<Savepoints | undefined>;
  private changed = false;

  constructor(deps: Omit<SavepointDeps, "store">, store: SavepointStoreOf | undefined) {
    const make = (module: Code) =>
      new module.Savepoints({ ...deps, store: store?.(module) ?? new module.NoSavepoints() });
    if (code) {
      this.real = make(code);
      this.arrival = Promise.resolve(this.real);
      return;
    }
    this.arrival = loadSavepointsCode().then(
      (module) => {
        this.real = make(module);
        if (this.changed) this.real.noteChange();
        return this.real;
      },
      (error: unknown) => {
        deps.log(`savepoints: ${String(error)}`);
        return undefined;
      },
    );
  }

  /** The savepoints themselves, once their code is here. */
  get ready(): Promise<Savepoints | undefined> {
    return this.arrival;
  }

  noteChange(): void {
    if (this.real) this.real.noteChange();
    else this.changed = true;
  }

  /** Resolves once every savepoint is as the work stands now. */
  flush(): Promise<void> {
    return this.arrival.then((real) => real?.flush());
  }

  offerAtStart(): Promise<void> {
    return this.arrival.then((real) => real?.offerAtStart());
  }

  beforeNew(tool: Tool, begin: () => void): void {
    if (this.real) this.real.beforeNew(tool, begin);
    else void this.arrival.then((real) => (real ? real.beforeNew(tool, begin) : begin()));
  }

  beforeOpenSaved(tool: Tool, open: () => void): void {
    if (this.real) this.real.beforeOpenSaved(tool, open);
    else void this.arrival.then((real) => (real ? real.beforeOpenSaved(tool, open) : open()));
  }
}
