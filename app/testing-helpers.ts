import { render } from "lit-html";
import type { Screen } from "./platform/navigator";
import type { SwipeDirection, SwipeEvent } from "./platform/swipe-to-delete";
import { FakeRowView } from "./platform/swipe-to-delete.fake";
import { fillRat, type FinishedRat } from "./ratComponents/rat-fixtures";
import { RatCompletedComponent } from "./ratComponents/ratCompleted/ratCompleted.component";
import { HazardsComponent } from "./rawComponents/hazards/hazards.component";
import { fillRaw, type FinishedRaw } from "./rawComponents/raw-fixtures";
import { RawCompleteComponent } from "./rawComponents/rawComplete/rawComplete.component";
import { RawNameComponent } from "./rawComponents/rawName/rawName.component";
import { createTestApp, type TestApp } from "./testing";

/** Draws a screen's content into a detached element (needs a DOM environment). */
export function draw(screen: Screen): HTMLElement {
  const el = document.createElement("div");
  render(screen.render(), el);
  return el;
}

/** A swipe on a fake row, as the row directive reports it. */
export function swipe(direction: SwipeDirection = "right"): SwipeEvent & { row: FakeRowView } {
  return { direction, row: new FakeRowView() };
}

/** Discussion, then completion: the completion screen of a finished, unsaved RAT. */
export function openRatCompletion(t: TestApp, r: FinishedRat): RatCompletedComponent {
  fillRat(t.app.ratService, r);
  t.app.navigator.navigate("/ratDiscussion");
  t.app.navigator.navigate("/ratCompleted");
  return t.top(RatCompletedComponent);
}

/** Discussion, then completion: the completion screen of a finished, unsaved RRA. */
export function openRawCompletion(t: TestApp, r: FinishedRaw): RawCompleteComponent {
  fillRaw(t.app.rawService, r);
  t.app.navigator.navigate("/rawDiscussion");
  t.app.navigator.navigate("/rawComplete");
  return t.top(RawCompleteComponent);
}

/** Home, RRA home, RRA new, then the project details screen of a fresh RRA. */
export function openProjectDetails(t: TestApp = createTestApp()): RawNameComponent {
  t.app.navigator.navigate("/rawHome");
  t.app.navigator.navigate("/rawNew");
  t.app.navigator.navigate("/rawName");
  return t.top(RawNameComponent);
}

/** Project details accepted: the hazard list shows. */
export function openHazards(
  t: TestApp,
  details: { name?: string; objective?: string; dateValue?: string } = {},
): HazardsComponent {
  const screen = openProjectDetails(t);
  screen.setName(details.name ?? "Bridge");
  screen.setObjective(details.objective ?? "Replace the deck");
  if (details.dateValue !== undefined) screen.setDate(details.dateValue);
  screen.next();
  return t.top(HazardsComponent);
}

/** Adds each hazard through the add dialog, answered with OK. */
export async function addHazards(
  t: TestApp,
  screen: HazardsComponent,
  ...texts: string[]
): Promise<void> {
  for (const text of texts) {
    t.dialogs.script({ result: true, text });
    await screen.add();
  }
}
