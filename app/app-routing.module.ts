/*
 * Maps each route name to a maker that builds its screen from the services of the AppContext it is
 * handed. Home's class is imported statically and its maker has no pending(), so AppContext can
 * show it at once; the other makers are wrapped by one of three ScreenChunks, and receive the
 * chunk's module as s. Services are read from app when a screen is made, not when the table is
 * built. That matters for app.store and app.unfinishedWork, whose getters throw until the storage
 * is in use.
 */
import type { Route, RouteTable } from "./app-context";
import { HomeComponent } from "./home/home.component";
import { ScreenChunk } from "./screen-chunk";

// each tool's screens come in a chunk of their own, so the first load carries only home
const rat = new ScreenChunk(() => import("./ratComponents/screens"));
/**
 * A bare import() here would start the fetch as soon as this module is evaluated; the arrow
 * function leaves that moment to ScreenChunk. The makers below that pass app.rawService all hand
 * over the same instance, so what is entered on one screen is there for the next. A fresh
 * RawService per route would break that chain, and would also escape hasUnsavedWork, which looks
 * only at the instance the app holds.
 */
const raw = new ScreenChunk(() => import("./rawComponents/screens"));
/**
 * These screens take neither the RAT nor the RRA model. Apart from backup, which is given
 * app.store, they need only the navigator and the drawer, yet a move to them still waits for the
 * storage, because AppContext exempts "home" by name and nothing else.
 */
const info = new ScreenChunk(() => import("./infoComponents/screens"));

/** Route name (no leading slash) to screen. The empty path redirects to "home" in the navigator. */
export const ROUTES: RouteTable = new Map<string, Route>([
  ["home", (app) => new HomeComponent(app.navigator, app.drawer)],
  [
    "ratIntro",
    rat.route((s, app) => new s.RatIntroComponent(app.navigator, app.drawer, app.dialogs)),
  ],
  ["rat", rat.route((s, app) => new s.RatComponent(app.navigator, app.drawer, app.unfinishedWork))],
  [
    "ratName",
    rat.route(
      (s, app) => new s.RatNameComponent(app.navigator, app.drawer, app.ratService, app.dialogs),
    ),
  ],
  [
    "ratImportance",
    rat.route(
      (s, app) =>
        new s.RatImportanceComponent(app.navigator, app.drawer, app.ratService, app.dialogs),
    ),
  ],
  [
    "ratNew",
    rat.route(
      (s, app) =>
        new s.RatNewComponent(app.navigator, app.drawer, app.ratService, app.dialogs, app.log),
    ),
  ],
  [
    "ratPos",
    rat.route(
      (s, app) => new s.RatPosComponent(app.navigator, app.drawer, app.ratService, app.dialogs),
    ),
  ],
  [
    "ratScore",
    rat.route((s, app) => new s.RatScoreComponent(app.navigator, app.drawer, app.ratService)),
  ],
  [
    "ratDiscussion",
    rat.route(
      (s, app) =>
        new s.RatDiscussionComponent(app.navigator, app.drawer, app.ratService, app.dialogs),
    ),
  ],
  [
    "ratCompleted",
    rat.route(
      (s, app) =>
        new s.RatCompletedComponent(
          app.navigator,
          app.drawer,
          app.ratService,
          app.dialogs,
          app.store,
          app.handover,
          app.unfinishedWork,
          app.clock,
          app.log,
        ),
    ),
  ],
  [
    "savedRats",
    rat.route(
      (s, app) =>
        new s.SavedRatsComponent(
          app.navigator,
          app.drawer,
          app.dialogs,
          app.store,
          app.ratService,
          app.unfinishedWork,
        ),
    ),
  ],
  ["information", info.route((s, app) => new s.InformationComponent(app.navigator, app.drawer))],
  [
    "ormInstruction",
    info.route((s, app) => new s.OrmInstructionComponent(app.navigator, app.drawer)),
  ],
  [
    "ratInstruction",
    info.route((s, app) => new s.RatInstructionComponent(app.navigator, app.drawer)),
  ],
  [
    "rawInstruction",
    info.route((s, app) => new s.RawInstructionComponent(app.navigator, app.drawer)),
  ],
  ["terms", info.route((s, app) => new s.TermsComponent(app.navigator, app.drawer))],
  [
    "backup",
    info.route(
      (s, app) =>
        new s.BackupComponent(
          app.navigator,
          app.drawer,
          app.store,
          app.dialogs,
          app.clock,
          app.handover,
          app.log,
        ),
    ),
  ],
  [
    "rawHome",
    raw.route((s, app) => new s.RawHomeComponent(app.navigator, app.drawer, app.dialogs)),
  ],
  [
    "rawNew",
    raw.route((s, app) => new s.RawNewComponent(app.navigator, app.drawer, app.unfinishedWork)),
  ],
  [
    "rawName",
    raw.route(
      (s, app) =>
        new s.RawNameComponent(app.navigator, app.drawer, app.rawService, app.dialogs, app.clock),
    ),
  ],
  [
    "hazards",
    raw.route(
      (s, app) =>
        new s.HazardsComponent(app.navigator, app.drawer, app.rawService, app.dialogs, app.log),
    ),
  ],
  [
    "hazardProbability",
    raw.route(
      (s, app) =>
        new s.HazardProbabilityComponent(app.navigator, app.drawer, app.rawService, app.dialogs),
    ),
  ],
  [
    "hazardSeverity",
    raw.route(
      (s, app) =>
        new s.HazardSeverityComponent(app.navigator, app.drawer, app.rawService, app.dialogs),
    ),
  ],
  [
    "hazardResult",
    raw.route(
      (s, app) =>
        new s.HazardResultComponent(app.navigator, app.drawer, app.rawService, app.dialogs),
    ),
  ],
  [
    "rawDiscussion",
    raw.route((s, app) => new s.RawDiscussionComponent(app.navigator, app.drawer, app.dialogs)),
  ],
  [
    "rawComplete",
    raw.route(
      (s, app) =>
        new s.RawCompleteComponent(
          app.navigator,
          app.drawer,
          app.rawService,
          app.dialogs,
          app.store,
          app.handover,
          app.unfinishedWork,
        ),
    ),
  ],
  [
    "savedRaws",
    raw.route(
      (s, app) =>
        new s.SavedRawsComponent(
          app.navigator,
          app.drawer,
          app.dialogs,
          app.store,
          app.rawService,
          app.unfinishedWork,
        ),
    ),
  ],
]);
