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
import { primeDateField } from "./platform/date-field";
import { whenIdle } from "./platform/timing";
import { startOffline } from "./platform/service-worker";
import { rehearseSavedLists } from "./rehearsal";

const log = (line: string) => console.log(line);
const root = document.getElementById("app")!;
// the dialogs and the drawer open over the screens; the back control closes them first
const overlays = new Overlays();
const view = new AppComponent(root, overlays);
const host = new DomViewHost(view.pageArea, log);
const keyValueStore = new LocalKeyValueStore();
const services: AppServices = {
  host,
  dialogs: new DomDialogs(document, () => host.afterDialog(), overlays),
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
primeDateField();
// a saved list opens on the listing of every stored key: it is made while the phone is idle
whenIdle(() => keyValueStore.prime());
rehearseSavedLists(host, services, ROUTES);
