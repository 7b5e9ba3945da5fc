import { AppContext, type AppServices, type RouteTable } from "./app-context";
import type { Screen } from "./platform/navigator";
import { MemoryKeyValueStore } from "./shared/key-value-store";
import { whenIdle } from "./platform/timing";
import { loadAll } from "./screen-chunk";
import { RAT_PREFIX, RAW_PREFIX } from "./shared/assessment-store";
import { RAT_ELEMENTS } from "./shared/rat-elements";
import { newHazard } from "./shared/raw.service";

/** Where screens are rehearsed: the page area's host. */
export interface Rehearsals {
  rehearse(screen: Screen): void;
}

/** Start has drawn home already; every other screen is drawn once ahead. */
const DRAWN_AT_START = "home";
/** The screens home's buttons and the drawer open: the first taps of a run lead there. */
const FIRST = ["information", "rawHome", "ratIntro", "rat", "savedRats", "savedRaws"];

/**
 * While the phone is idle after start, draws every screen once, unseen, each in an idle period
 * of its own, from a store of its own holding one sample of each tool, saved as the app saves:
 * the phone's own store and the run's models are never touched. The first drawing of a screen
 * costs several ms more than any later one (templates, styles, text shaping, a date field's
 * formats); paid here, no tap pays it.
 */
export function rehearseSavedLists(host: Rehearsals, services: AppServices, routes: RouteTable) {
  whenIdle(() => rehearse(host, services, routes));
}

function rehearse(host: Rehearsals, services: AppServices, routes: RouteTable): void {
  const samples = new AppContext(
    {
      ...services,
      storage: { records: new MemoryKeyValueStore() },
      log: () => undefined,
    },
    routes,
  );
  const rat = samples.ratService;
  rat.name = rat.comments = "Sample";
  rat.date = "1/1/2026";
  for (const { id } of RAT_ELEMENTS) rat.setValue(id, 5);
  rat.setTotal();
  void samples.store.saveAssessment(RAT_PREFIX, rat);
  const raw = samples.rawService;
  raw.name = raw.objective = "Sample";
  raw.date = "1/1/2026";
  raw.hazards = [{ ...newHazard("Sample"), rac: "High" }];
  void samples.store.saveAssessment(RAW_PREFIX, raw);
  const names = [...routes.keys()].filter((name) => name !== DRAWN_AT_START);
  const order = [
    ...FIRST.filter((name) => routes.has(name)),
    ...names.filter((n) => !FIRST.includes(n)),
  ];
  const routed = order.map((name) => routes.get(name)!);
  loadAll(routed).then(
    () => {
      for (const route of routed) whenIdle(() => host.rehearse(route(samples)));
    },
    () => undefined,
  );
}
