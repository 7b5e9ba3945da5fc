import "./app.css";
// home is drawn in the page before any script runs: its look comes with the page's stylesheet
import "./home/home.component.css";
import { AppComponent } from "./app.component";
import { DomViewHost } from "./platform/dom-view-host";
import { Overlays } from "./platform/overlays";
import { showPresses } from "./platform/pressed";

const log = (line: string) => console.log(line);
const root = document.getElementById("app")!;
// the dialogs and the drawer open over the screens; the back control closes them first
const overlays = new Overlays();
const view = new AppComponent(root, overlays);
const host = new DomViewHost(view.pageArea, log);
showPresses(document);

// the page's first script runs this one once home is painted; the rest of the app, the store
// and the screens are asked for now, and take home over when they are here
import("./app-start")
  .then((m) => m.start({ view, host, overlays, log }))
  .catch((error: unknown) => log(`start: ${String(error)}`));
