import "./app.css";
import { AppComponent } from "./app.component";
import { AppContext, type AppServices } from "./app-context";
import { ROUTES } from "./app-routing.module";
import { BrowserBackControl } from "./platform/browser-back";
import { SystemClock } from "./platform/clock";
import { DomDialogs } from "./platform/dialogs";
import { DomViewHost } from "./platform/dom-view-host";
import { openBrowserStore } from "./platform/key-value-store";
import { guardLeaving } from "./platform/leave-guard";
import { Overlays } from "./platform/overlays";
import { showPresses } from "./platform/pressed";
import { whenIdle } from "./platform/timing";
import { startOffline } from "./platform/service-worker";
import { rehearseSavedLists } from "./rehearsal";
import { loadAll } from "./screen-chunk";
import { exclusiveOpening, journalOpening } from "./shared/journal";

const log = (line: string) => console.log(line);
const root = document.getElementById("app")!;
// the dialogs and the drawer open over the screens; the back control closes them first
const overlays = new Overlays();
const view = new AppComponent(root, overlays);
const host = new DomViewHost(view.pageArea, log);
showPresses(document);
const opened = openBrowserStore(log);
const keyValueStore = opened.store;

async function start(): Promise<void> {
  // the journal belongs to the browser's storage: where that is refused it is not used either
  const durable = opened.refused ? undefined : import("./platform/durable");
  const journal = durable && journalOpening(durable.then((m) => m.openJournal(log)));
  const exclusive =
    durable && exclusiveOpening(durable.then((m) => m.saveLock(navigator.locks, log)));
  const services: AppServices = {
    host,
    dialogs: new DomDialogs(document, () => host.afterDialog(), overlays),
    drawer: view.drawer,
    keyValueStore,
    clock: new SystemClock(),
    log,
    durability: { journal, exclusive, refused: opened.refused },
  };
  const app = new AppContext(services, ROUTES);
  view.attach(app.navigator);
  new BrowserBackControl(window.history, window, app.navigator, overlays);
  guardLeaving(window, () => app.hasUnsavedWork);
  // the home screen reads no store, so it shows at once; every move on from it waits until the
  // journal is replayed, so that no screen reads the store before
  app.navigator.start();
  const replayed = durable
    ?.then((m) => app.store.replayJournal(m.replayJournal))
    .catch((error: unknown) => log(`journal not replayed: ${String(error)}`));
  if (replayed) {
    app.waitForStore(replayed);
    await replayed;
  }
  rehearseSavedLists(host, services, ROUTES);
}

void start();
startOffline(log);
// every tool's screens are fetched and compiled before a tap needs them
whenIdle(
  () => void loadAll(ROUTES.values()).catch((error: unknown) => log(`screens: ${String(error)}`)),
);
