import { AppContext, loadUnfinishedWorkCode } from "./app-context";
import { ROUTES } from "./app-routing.module";
import { FixedClock } from "./platform/clock.fake";
import { ScriptedDialogs } from "./platform/dialogs.fake";
import { RecordingDrawer } from "./platform/drawer.fake";
import { RecordingHandover } from "./platform/handover.fake";
import { MemoryKeyValueStore } from "./shared/key-value-store";
import type { Screen } from "./platform/navigator";
import { FakeViewHost } from "./platform/navigator.fake";
import type { MemorySavepoints } from "./storage/savepoint-store.fake";
import type { CalendarDate } from "./shared/date-text";
import { loadAll } from "./screen-chunk";

// flow tests navigate and look at the new screen in the same task, as the app does once idle
await loadAll(ROUTES.values());
await loadUnfinishedWorkCode();

/** A whole app on test doubles, for flow tests of screens and navigation. */
export interface TestApp {
  app: AppContext;
  host: FakeViewHost;
  dialogs: ScriptedDialogs;
  drawer: RecordingDrawer;
  store: MemoryKeyValueStore;
  clock: FixedClock;
  handover: RecordingHandover;
  /** Diagnostic lines written so far. */
  logs: string[];
  /** The visible screen, typed as the caller expects it. */
  top<T extends Screen>(type: abstract new (...args: never[]) => T): T;
}

export function createTestApp(
  options: {
    today?: CalendarDate;
    entries?: Iterable<[string, string]>;
    storageRefused?: boolean;
    /** Where unfinished work is kept: a save takes its savepoints from the same map. */
    savepoints?: MemorySavepoints;
  } = {},
): TestApp {
  const host = new FakeViewHost();
  const dialogs = new ScriptedDialogs();
  const drawer = new RecordingDrawer();
  const store = new MemoryKeyValueStore(options.entries, options.savepoints?.map);
  const clock = new FixedClock(options.today ?? { year: 2026, month: 3, day: 5 });
  const handover = new RecordingHandover();
  const logs: string[] = [];
  const app = new AppContext(
    {
      host,
      dialogs,
      drawer,
      storage: {
        records: store,
        refused: options.storageRefused,
        savepoints: options.savepoints,
      },
      clock,
      handover,
      log: (line) => logs.push(line),
    },
    ROUTES,
  );
  app.navigator.start();
  return {
    app,
    host,
    dialogs,
    drawer,
    store,
    clock,
    handover,
    logs,
    top(type) {
      const screen = app.navigator.top;
      if (!(screen instanceof type)) {
        throw new Error(`visible screen is ${screen?.constructor.name}, not ${type.name}`);
      }
      return screen;
    },
  };
}

/** Lets every pending dialog continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
