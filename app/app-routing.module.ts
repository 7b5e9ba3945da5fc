import type { AppContext, RouteTable } from "./app-context";
import { HomeComponent } from "./home/home.component";
import { InformationComponent } from "./infoComponents/information/information.component";
import { OrmInstructionComponent } from "./infoComponents/ormInstruction/ormInstruction.component";
import { RatInstructionComponent } from "./infoComponents/ratInstruction/ratInstruction.component";
import { RawInstructionComponent } from "./infoComponents/rawInstruction/rawInstruction.component";
import { TermsComponent } from "./infoComponents/terms/terms.component";
import { PlaceholderComponent } from "./placeholder.component";
import type { PageClass, Screen } from "./platform/screen";

type Factory = (app: AppContext) => Screen;

function placeholder(pageClass: PageClass, title: (app: AppContext) => string): Factory {
  return (app) => new PlaceholderComponent(app.navigator, app.drawer, () => title(app), pageClass);
}

const ratName = (app: AppContext) => app.ratService.name ?? "";
const rawName = (app: AppContext) => app.rawService.name ?? "";

/** Route name (no leading slash) to screen. The empty path redirects to "home" in the navigator. */
export const ROUTES: RouteTable = new Map<string, Factory>([
  ["home", (app) => new HomeComponent(app.navigator, app.drawer)],
  ["ratIntro", placeholder("ratPage", () => "Risk Assessment Tool")],
  ["rat", placeholder("ratPage", () => "Risk Assessment Tool")],
  ["ratName", placeholder("ratPage", () => "New RAT")],
  ["ratImportance", placeholder("ratPage", (app) => ratName(app) + " Importance")],
  ["ratNew", placeholder("ratPage", (app) => ratName(app) + " RAT")],
  ["ratPos", placeholder("ratPage", (app) => ratName(app) + " POS")],
  ["ratScore", placeholder("ratPage", (app) => ratName(app) + " Result")],
  ["ratDiscussion", placeholder("ratPage", (app) => ratName(app) + " Importance")],
  ["ratCompleted", placeholder("ratPage", (app) => ratName(app) + " RAT")],
  ["savedRats", placeholder("ratPage", () => "Saved RATs")],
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
