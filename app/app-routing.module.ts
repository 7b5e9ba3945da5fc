import type { AppContext, RouteTable } from "./app-context";
import { HomeComponent } from "./home/home.component";
import { InformationComponent } from "./infoComponents/information/information.component";
import { OrmInstructionComponent } from "./infoComponents/ormInstruction/ormInstruction.component";
import { RatInstructionComponent } from "./infoComponents/ratInstruction/ratInstruction.component";
import { RawInstructionComponent } from "./infoComponents/rawInstruction/rawInstruction.component";
import { TermsComponent } from "./infoComponents/terms/terms.component";
import { PlaceholderComponent } from "./placeholder.component";
import type { PageClass, Screen } from "./platform/screen";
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

type Factory = (app: AppContext) => Screen;

function placeholder(pageClass: PageClass, title: (app: AppContext) => string): Factory {
  return (app) => new PlaceholderComponent(app.navigator, app.drawer, () => title(app), pageClass);
}

const rawName = (app: AppContext) => app.rawService.name ?? "";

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
      new SavedRatsComponent(app.navigator, app.drawer, app.ratService, app.dialogs, app.store),
  ],
  ["information", (app) => new InformationComponent(app.navigator, app.drawer)],
  ["ormInstruction", (app) => new OrmInstructionComponent(app.navigator, app.drawer)],
  ["ratInstruction", (app) => new RatInstructionComponent(app.navigator, app.drawer)],
  ["rawInstruction", (app) => new RawInstructionComponent(app.navigator, app.drawer)],
  ["terms", (app) => new TermsComponent(app.navigator, app.drawer)],
  ["rawHome", placeholder("rawPage", () => "Rapid Risk Assessment")],
  ["rawNew", placeholder("rawPage", () => "Risk Assessment")],
  ["rawName", placeholder("rawPage", () => "New Risk Assessment")],
  ["hazards", placeholder("rawPage", (app) => rawName(app) + " RRA")],
  ["hazardProbability", placeholder("rawPage", (app) => rawName(app) + " Hazard Probability")],
  ["hazardSeverity", placeholder("rawPage", (app) => rawName(app) + " Hazard Severity")],
  ["hazardResult", placeholder("rawPage", () => "Risk Assessment Score")],
  ["rawDiscussion", placeholder("rawPage", () => "Risk Assessment Dialogue")],
  ["rawComplete", placeholder("rawPage", () => "Risk Assessment Score")],
  ["savedRaws", placeholder("rawPage", () => "Saved RRAs")],
]);
