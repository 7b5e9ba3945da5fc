import type { Clock } from "./platform/clock";
import type { Dialogs } from "./platform/dialogs";
import type { Drawer } from "./platform/drawer";
import type { Handover } from "./platform/handover";
import { browserHandover } from "./platform/handover-chunk";
import { Navigator, type RouteResolver, type Screen, type ViewHost } from "./platform/navigator";
import { AssessmentStore } from "./shared/assessment-store";
import { RatService } from "./shared/rat.service";
import { RawService } from "./shared/raw.service";
import { ratUnsaved, rawUnsaved } from "./shared/unsaved-work";
import { showAlert } from "./platform/dialogs";
import type { KeyValueStore } from "./shared/key-value-store";
import type { UnfinishedWork } from "./shared-screens/unfinished-work";
import type { SavepointStore } from "./storage/savepoint-store";

type UnfinishedWorkCode = typeof import("./shared-screens/unfinished-work");
let unfinishedWorkCode: UnfinishedWorkCode | undefined;

/** Fetches the code of unfinished work: a chunk of its own, so that the first load carries only home. */
export function loadUnfinishedWorkCode(): Promise<UnfinishedWorkCode> {
  return import("./shared-screens/unfinished-work").then((code) => (unfinishedWorkCode = code));
}

/** The run's storage, once loaded. */
export interface RunStorage {
  readonly records: KeyValueStore;
  /** Where unfinished work is kept; nowhere when not given. */
  readonly savepoints?: SavepointStore;
  /** The browser refused the app its storage: what is saved lasts for this run only. */
  readonly refused?: boolean;
  /** Told once it is loaded: why saved assessments cannot be read now, or were not all moved in. */
  readonly notice?: { readonly title: string; readonly message: string };
}

/** What the platform gives the app: the real browser services, or test doubles. */
export interface AppServices {
  host: ViewHost;
  dialogs: Dialogs;
  drawer: Drawer;
  /** The saved assessments and unfinished work: no screen but home shows before they are loaded. */
  storage: RunStorage | Promise<RunStorage>;
  clock: Clock;
  /** Share, file and print; the browser's own when not given. */
  handover?: Handover;
  /** The diagnostic console: plain lines, never seen by users. */
  log: (line: string) => void;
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
  readonly clock: Clock;
  readonly handover: Handover;
  readonly log: (line: string) => void;
  private rat: RatService | undefined;
  private raw: RawService | undefined;
  private loaded: { store: AssessmentStore; unfinishedWork: UnfinishedWork } | undefined;
  /**
   * Until the storage is loaded, a move to another screen waits for it, as it waits for a
   * screen's code: the current screen stays, and a later move or a back replaces the waiting one.
   */
  readonly storageLoaded: Promise<void>;

  constructor(services: AppServices, routes: RouteTable) {
    this.dialogs = services.dialogs;
    this.drawer = services.drawer;
    this.clock = services.clock;
    this.handover = services.handover ?? browserHandover();
    this.log = services.log;
    const resolve: RouteResolver = (name) => {
      const route = routes.get(name);
      if (!route) return undefined;
      const make = () => route(this);
      const pending = route.pending?.();
      // home reads no store: it shows at start without waiting for it
      if (!pending && (this.loaded || name === "home")) return make;
      if (name === "home") return pending!.then(() => make);
      return Promise.all([pending, this.storageLoaded]).then(() => make);
    };
    this.navigator = new Navigator(resolve, services.host, services.log);
    const { storage } = services;
    if (!(storage instanceof Promise) && unfinishedWorkCode) {
      this.use(storage, unfinishedWorkCode);
      this.storageLoaded = Promise.resolve();
    } else {
      this.storageLoaded = Promise.all([storage, unfinishedWorkCode ?? loadUnfinishedWorkCode()])
        .then(([loaded, code]) => this.use(loaded, code))
        .catch((error: unknown) => this.log(`storage not loaded: ${String(error)}`));
    }
  }

  private use(storage: RunStorage, code: UnfinishedWorkCode): void {
    const store = new AssessmentStore(storage.records, this.log, { refused: storage.refused });
    const unfinishedWork = new code.UnfinishedWork({
      store: storage.savepoints ?? new code.NoSavepoints(),
      navigator: this.navigator,
      dialogs: this.dialogs,
      rat: () => this.ratService,
      raw: () => this.rawService,
      log: this.log,
    });
    this.loaded = { store, unfinishedWork };
    if (storage.notice !== undefined) {
      void showAlert(this.dialogs, storage.notice);
    }
  }

  /** The saved assessments: read by screens only, which are made once the storage is loaded. */
  get store(): AssessmentStore {
    return this.storage().store;
  }

  /** The savepoints of unfinished work, offered back at start and at New. */
  get unfinishedWork(): UnfinishedWork {
    return this.storage().unfinishedWork;
  }

  private storage() {
    if (!this.loaded) throw new Error("the storage is read before it is loaded");
    return this.loaded;
  }

  /** A screen was drawn: unfinished work may have changed. */
  noteDrawn(): void {
    this.loaded?.unfinishedWork.noteDrawn();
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
