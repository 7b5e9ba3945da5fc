import type { AppContext, RouteTable } from "./app-context";
import { HomeComponent } from "./home/home.component";
import { InformationComponent } from "./infoComponents/information/information.component";
import { OrmInstructionComponent } from "./infoComponents/ormInstruction/ormInstruction.component";
import { RatInstructionComponent } from "./infoComponents/ratInstruction/ratInstruction.component";
import { RawInstructionComponent } from "./infoComponents/rawInstruction/rawInstruction.component";
import { TermsComponent } from "./infoComponents/terms/terms.component";
import type { Screen } from "./platform/screen";
import { RatComponent } from "./ratComponents/rat/rat.component";
import { RatCompletedComponent } from "./ratComponents/ratCompleted/ratCompleted.component";
import { RatDiscussionComponent } from "./ratComponents/ratDiscussion/ratDiscussion.component";
import { RatImportanceComponent } from "./ratComponents/ratImportance/ratImportance.component";
import { RatIntroComponent } from "./ratComponents/ratIntro/ratIntro.component";
import { RatNameComponent } from "./ratComponents/ratName/ratName.component";
import { RatNewComponent } from "./ratComponents/ratNew/ratNew.component";
import { RatPosComponent } from "./ratComponents/ratPos/ratPos.component";
import { RatScoreComponent } from "./ratComponents/ratScore/ratScore.component";
import { SavedRatsComponent } from "./ratComponents/savedRats/savedRats.component";
import { HazardProbabilityComponent } from "./rawComponents/hazardProbability/hazardProbability.component";
import { HazardResultComponent } from "./rawComponents/hazardResult/hazardResult.component";
import { HazardSeverityComponent } from "./rawComponents/hazardSeverity/hazardSeverity.component";
import { HazardsComponent } from "./rawComponents/hazards/hazards.component";
import { RawCompleteComponent } from "./rawComponents/rawComplete/rawComplete.component";
import { RawDiscussionComponent } from "./rawComponents/rawDiscussion/rawDiscussion.component";
import { RawHomeComponent } from "./rawComponents/rawHome/rawHome.component";
import { RawNameComponent } from "./rawComponents/rawName/rawName.component";
import { RawNewComponent } from "./rawComponents/rawNew/rawNew.component";
import { SavedRawsComponent } from "./rawComponents/savedRaws/savedRaws.component";

type Factory = (app: AppContext) => Screen;

/** Route name (no leading slash) to screen. The empty path redirects to "home" in the navigator. */
export const ROUTES: RouteTable = new Map<string, Factory>([
  ["home", (app) => new HomeComponent(app.navigator, app.drawer)],
  ["ratIntro", (app) => new RatIntroComponent(app.navigator, app.drawer, app.dialogs)],
  ["rat", (app) => new RatComponent(app.navigator, app.drawer)],
  [
    "ratName",
    (app) => new RatNameComponent(app.navigator, app.drawer, app.ratService, app.dialogs),
  ],
  [
    "ratImportance",
    (app) => new RatImportanceComponent(app.navigator, app.drawer, app.ratService, app.dialogs),
  ],
  [
    "ratNew",
    (app) => new RatNewComponent(app.navigator, app.drawer, app.ratService, app.dialogs, app.log),
  ],
  ["ratPos", (app) => new RatPosComponent(app.navigator, app.drawer, app.ratService, app.dialogs)],
  ["ratScore", (app) => new RatScoreComponent(app.navigator, app.drawer, app.ratService)],
  [
    "ratDiscussion",
    (app) => new RatDiscussionComponent(app.navigator, app.drawer, app.ratService, app.dialogs),
  ],
  [
    "ratCompleted",
    (app) =>
      new RatCompletedComponent(
        app.navigator,
        app.drawer,
        app.ratService,
        app.dialogs,
        app.store,
        app.clock,
        app.log,
      ),
  ],
  [
    "savedRats",
    (app) =>
      new SavedRatsComponent(app.navigator, app.drawer, app.dialogs, app.store, app.ratService),
  ],
  ["information", (app) => new InformationComponent(app.navigator, app.drawer)],
  ["ormInstruction", (app) => new OrmInstructionComponent(app.navigator, app.drawer)],
  ["ratInstruction", (app) => new RatInstructionComponent(app.navigator, app.drawer)],
  ["rawInstruction", (app) => new RawInstructionComponent(app.navigator, app.drawer)],
  ["terms", (app) => new TermsComponent(app.navigator, app.drawer)],
  ["rawHome", (app) => new RawHomeComponent(app.navigator, app.drawer, app.dialogs)],
  ["rawNew", (app) => new RawNewComponent(app.navigator, app.drawer)],
  [
    "rawName",
    (app) =>
      new RawNameComponent(app.navigator, app.drawer, app.rawService, app.dialogs, app.clock),
  ],
  [
    "hazards",
    (app) => new HazardsComponent(app.navigator, app.drawer, app.rawService, app.dialogs, app.log),
  ],
  [
    "hazardProbability",
    (app) => new HazardProbabilityComponent(app.navigator, app.drawer, app.rawService, app.dialogs),
  ],
  [
    "hazardSeverity",
    (app) => new HazardSeverityComponent(app.navigator, app.drawer, app.rawService, app.dialogs),
  ],
  [
    "hazardResult",
    (app) => new HazardResultComponent(app.navigator, app.drawer, app.rawService, app.dialogs),
  ],
  ["rawDiscussion", (app) => new RawDiscussionComponent(app.navigator, app.drawer, app.dialogs)],
  [
    "rawComplete",
    (app) =>
      new RawCompleteComponent(app.navigator, app.drawer, app.rawService, app.store, app.dialogs),
  ],
  [
    "savedRaws",
    (app) =>
      new SavedRawsComponent(app.navigator, app.drawer, app.dialogs, app.store, app.rawService),
  ],
]);
