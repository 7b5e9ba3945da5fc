import type { Clock } from "./platform/clock";
import type { Dialogs } from "./platform/dialogs";
import type { Drawer } from "./platform/drawer";
import type { Handover } from "./platform/handover";
import { browserHandover } from "./platform/handover-chunk";
import type { KeyValueStore } from "./shared/key-value-store";
import { Navigator, type RouteResolver, type Screen, type ViewHost } from "./platform/navigator";
import { AssessmentStore } from "./shared/assessment-store";
import { RatService } from "./shared/rat.service";
import { RawService } from "./shared/raw.service";
import { ratUnsaved, rawUnsaved } from "./shared/unsaved-work";
import { WorkInHandGate, type SavepointStoreOf } from "./platform/work-in-hand";

/** What the platform gives the app: the real browser services, or test doubles. */
export interface AppServices {
  host: ViewHost;
  dialogs: Dialogs;
  drawer: Drawer;
  keyValueStore: KeyValueStore;
  clock: Clock;
  /** Share, file and print; the browser's own when not given. */
  handover?: Handover;
  /** The diagnostic console: plain lines, never seen by users. */
  log: (line: string) => void;
  /** The browser refused the app its storage: what is saved lasts for this run only. */
  storageRefused?: boolean;
  /** Where the savepoints of unfinished work are kept; nowhere when not given. */
  savepoints?: SavepointStoreOf;
}

/** Builds the screen of one route for the run's app context. */
export interface Route {
  (app: AppContext): Screen;
  /** Undefined once the route's code is here; else the promise of its arrival. */
  pending?(): Promise<unknown> | undefined;
}

/** Route name to screen; a route of a chunk not fetched yet is waited for. */
export type RouteTable = ReadonlyMap<string, Route>;

/** The services of one run of the app; screens get theirs from here through the route table. */
export class AppContext {
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly drawer: Drawer;
  readonly store: AssessmentStore;
  readonly clock: Clock;
  readonly handover: Handover;
  readonly log: (line: string) => void;
  /** The savepoints of unfinished work: kept after every change, offered back at start. */
  readonly savepoints: WorkInHandGate;
  private rat: RatService | undefined;
  private raw: RawService | undefined;
  /** While set, the store is not ready to be read: a move to a screen waits for it. */
  private storeReady: Promise<void> | undefined;

  constructor(services: AppServices, routes: RouteTable) {
    this.dialogs = services.dialogs;
    this.drawer = services.drawer;
    this.clock = services.clock;
    this.handover = services.handover ?? browserHandover();
    this.log = services.log;
    this.store = new AssessmentStore(services.keyValueStore, services.log, {
      refused: services.storageRefused,
    });
    const resolve: RouteResolver = (name) => {
      const route = routes.get(name);
      if (!route) return undefined;
      const make = () => route(this);
      const pending = route.pending?.();
      const ready = this.storeReady;
      if (!pending && !ready) return make;
      return Promise.all([pending, ready]).then(() => make);
    };
    this.navigator = new Navigator(resolve, services.host, services.log);
    this.savepoints = new WorkInHandGate(
      {
        navigator: this.navigator,
        dialogs: this.dialogs,
        rat: () => this.ratService,
        raw: () => this.rawService,
        log: this.log,
      },
      services.savepoints,
    );
  }

  /**
   * Until `ready` ends, a move to another screen waits for it, as it waits for a screen's code:
   * the current screen stays, and a later move or a back replaces the waiting one. At start the
   * saved assessments are loaded this way before any screen can read them.
   */
  waitForStore(ready: Promise<void>): void {
    const gate: Promise<void> = ready
      .catch(() => undefined)
      .then(() => {
        if (this.storeReady === gate) this.storeReady = undefined;
      });
    this.storeReady = gate;
  }

  /** The one RAT model of the run, made on first use. */
  get ratService(): RatService {
    return (this.rat ??= new RatService());
  }

  /** True while a RAT or an RRA has been begun and not saved: leaving would lose it. */
  get hasUnsavedWork(): boolean {
    return (
      (this.rat !== undefined && ratUnsaved(this.rat)) ||
      (this.raw !== undefined && rawUnsaved(this.raw))
    );
  }

  /** The one RRA model of the run, made on first use. */
  get rawService(): RawService {
    return (this.raw ??= new RawService());
  }
}
