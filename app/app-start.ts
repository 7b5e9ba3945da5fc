import type { AppComponent } from "./app.component";
import { AppContext, type AppServices } from "./app-context";
import { ROUTES } from "./app-routing.module";
import { BrowserBackControl } from "./platform/browser-back";
import { SystemClock } from "./platform/clock";
import { DomDialogs } from "./platform/dialogs";
import type { DomViewHost } from "./platform/dom-view-host";
import { guardLeaving } from "./platform/leave-guard";
import type { Overlays } from "./platform/overlays";
import { afterPaint, whenIdle } from "./platform/timing";
import { loadAll } from "./screen-chunk";

/** What the page's own script made before home was painted. */
export interface FirstFrame {
  readonly view: AppComponent;
  readonly host: DomViewHost;
  readonly overlays: Overlays;
  readonly log: (line: string) => void;
}

/** The page's first script keeps the last button tapped before the app took home over. */
function takeEarlyTap(): HTMLButtonElement | undefined {
  return (
    window as { veltraneEarlyTap?: () => HTMLButtonElement | undefined }
  ).veltraneEarlyTap?.();
}

export async function start({ view, host, overlays, log }: FirstFrame): Promise<void> {
  // the saved assessments and unfinished work, in a chunk of their own: home is shown without them
  const storage = import("./storage/open-storage").then((code) => code.openStorage(log));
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
  // the home screen reads no store, so it shows at once (it takes over the one drawn in the
  // page); every move on from it waits until the storage is loaded, so that no screen reads the
  // store before
  app.navigator.start();
  // a tap on the drawn home before it was taken over acts now
  const tapped = takeEarlyTap();
  if (tapped?.isConnected) tapped.click();
  host.onDrawn = () => app.noteDrawn();
  // the service worker is registered once the page has loaded: its code need not be in the
  // first load
  void import("./platform/service-worker")
    .then((m) => m.startOffline(log))
    .catch((error: unknown) => log(`offline support: ${String(error)}`));
  // every tool's screens are fetched and compiled before a tap needs them
  whenIdle(
    () => void loadAll(ROUTES.values()).catch((error: unknown) => log(`screens: ${String(error)}`)),
  );
  await app.storageLoaded;
  afterPaint(() => void app.unfinishedWork.offerAtStart());
  const { rehearseSavedLists } = await rehearsal;
  rehearseSavedLists(host, services, ROUTES);
}
