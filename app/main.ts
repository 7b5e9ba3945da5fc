import "./app.css";
import { AppComponent } from "./app.component";
import { AppContext, type AppServices } from "./app-context";
import { ROUTES } from "./app-routing.module";
import { BrowserBackControl } from "./platform/browser-back";
import { SystemClock } from "./platform/clock";
import { DomDialogs } from "./platform/dialogs";
import { DomViewHost } from "./platform/dom-view-host";
import { guardLeaving } from "./platform/leave-guard";
import { Overlays } from "./platform/overlays";
import { showPresses } from "./platform/pressed";
import { afterPaint, whenIdle } from "./platform/timing";
import { loadAll } from "./screen-chunk";

const log = (line: string) => console.log(line);
const root = document.getElementById("app")!;
// the dialogs and the drawer open over the screens; the back control closes them first
const overlays = new Overlays();
const view = new AppComponent(root, overlays);
const host = new DomViewHost(view.pageArea, log);
showPresses(document);
// the saved assessments and unfinished work, in a chunk of their own: home is shown without them
const storage = import("./storage/open-storage").then((code) => code.openStorage(log));

async function start(): Promise<void> {
  // drawing every screen once ahead is idle work: its code need not be in the first load, and it
  // is fetched at once so that it is here when the store is
  const rehearsal = import("./rehearsal");
  const services: AppServices = {
    host,
    dialogs: new DomDialogs(
      document,
      () => host.afterDialog(),
      overlays,
      () => host.beforeDialog(),
    ),
    drawer: view.drawer,
    storage,
    clock: new SystemClock(),
    log,
  };
  const app = new AppContext(services, ROUTES);
  view.attach(app.navigator);
  new BrowserBackControl(window.history, window, app.navigator, overlays);
  guardLeaving(window, () => app.hasUnsavedWork);
  // the home screen reads no store, so it shows at once; every move on from it waits until the
  // storage is loaded, so that no screen reads the store before
  app.navigator.start();
  host.onDrawn = () => app.noteDrawn();
  await app.storageLoaded;
  afterPaint(() => void app.unfinishedWork.offerAtStart());
  const { rehearseSavedLists } = await rehearsal;
  rehearseSavedLists(host, services, ROUTES);
}

void start();
// the service worker is registered once the page has loaded: its code need not be in the first load
void import("./platform/service-worker")
  .then((m) => m.startOffline(log))
  .catch((error: unknown) => log(`offline support: ${String(error)}`));
// every tool's screens are fetched and compiled before a tap needs them
whenIdle(
  () => void loadAll(ROUTES.values()).catch((error: unknown) => log(`screens: ${String(error)}`)),
);
