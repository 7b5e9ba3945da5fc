import "./app.css";
import { AppComponent } from "./app.component";
import { AppContext, type AppServices } from "./app-context";
import { ROUTES } from "./app-routing.module";
import { BrowserBackControl } from "./platform/browser-back";
import { SystemClock } from "./platform/clock";
import { DomDialogs } from "./platform/dialogs";
import { DomViewHost } from "./platform/dom-view-host";
import { LocalKeyValueStore } from "./platform/key-value-store";
import { Overlays } from "./platform/overlays";
import { whenIdle } from "./platform/timing";
import { startOffline } from "./platform/service-worker";
import { rehearseSavedLists } from "./rehearsal";
import { loadAll } from "./screen-chunk";

const log = (line: string) => console.log(line);
const root = document.getElementById("app")!;
// the dialogs and the drawer open over the screens; the back control closes them first
const overlays = new Overlays();
const view = new AppComponent(root, overlays);
const host = new DomViewHost(view.pageArea, log);
const keyValueStore = new LocalKeyValueStore();
const services: AppServices = {
  host,
  dialogs: new DomDialogs(document, () => host.scheduleRender(), overlays),
  drawer: view.drawer,
  keyValueStore,
  clock: new SystemClock(),
  log,
};
const app = new AppContext(services, ROUTES);
view.attach(app.navigator);
new BrowserBackControl(window.history, window, app.navigator, overlays);
app.navigator.start();
startOffline(log);
rehearseSavedLists(host, services, ROUTES);
// every tool's screens are fetched and compiled before a tap needs them
whenIdle(
  () => void loadAll(ROUTES.values()).catch((error: unknown) => log(`screens: ${String(error)}`)),
);
