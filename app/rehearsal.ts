import { AppContext, type AppServices, type RouteTable } from "./app-context";
import type { Screen } from "./platform/screen";
import { MemoryKeyValueStore } from "./platform/key-value-store";
import { whenIdle } from "./platform/timing";
import { RAT_PREFIX, RAW_PREFIX } from "./shared/assessment-store";
import { RAT_ELEMENTS } from "./shared/rat.service";
import { newHazard } from "./shared/raw.service";

/** Where screens are rehearsed: the page area's host. */
export interface Rehearsals {
  rehearse(screen: Screen): void;
}

/** The screens whose first drawing is the heaviest: a card of a long list must show at once. */
const REHEARSED = ["savedRats", "savedRaws"];

/**
 * While the phone is idle after start, draws each saved list once, unseen, from a store of
 * its own holding one sample of each tool, saved as the app saves: the phone's own store and
 * the run's models are never touched. What it wins: the first opening of a saved list of
 * 1,000 records shows its first screenful 6 to 70 ms sooner on a phone four times slower than
 * this machine (`npm run bench`), as its templates, styles and text are prepared already.
 */
export function rehearseSavedLists(host: Rehearsals, services: AppServices, routes: RouteTable) {
  whenIdle(() => rehearse(host, services, routes));
}

function rehearse(host: Rehearsals, services: AppServices, routes: RouteTable): void {
  const samples = new AppContext(
    { ...services, keyValueStore: new MemoryKeyValueStore(), log: () => undefined },
    routes,
  );
  const rat = samples.ratService;
  rat.name = rat.comments = "Sample";
  rat.date = "1/1/2026";
  for (const element of RAT_ELEMENTS) rat.setValue(element, 5);
  rat.setTotal();
  samples.store.saveAssessment(RAT_PREFIX, rat);
  const raw = samples.rawService;
  raw.name = raw.objective = "Sample";
  raw.date = "1/1/2026";
  raw.hazards = [{ ...newHazard("Sample"), rac: "High" }];
  samples.store.saveAssessment(RAW_PREFIX, raw);
  for (const name of REHEARSED) {
    const screen = routes.get(name);
    if (screen) whenIdle(() => host.rehearse(screen(samples)));
  }
}
