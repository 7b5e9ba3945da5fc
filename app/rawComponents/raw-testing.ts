import { render } from "lit-html";
import type { Screen } from "../platform/navigator";
import type { SwipeDirection, SwipeEvent } from "../platform/swipe-to-delete";
import { FakeRowView } from "../platform/swipe-to-delete.fake";
import { createTestApp, type TestApp } from "../testing";
import { HazardsComponent } from "./hazards/hazards.component";
import { RawNameComponent } from "./rawName/rawName.component";

/** A swipe on a fake row, as the row directive reports it. */
export function swipe(direction: SwipeDirection = "right"): SwipeEvent & { row: FakeRowView } {
  return { direction, row: new FakeRowView() };
}

/** Draws a screen's content into a detached element (needs a DOM environment). */
export function draw(screen: Screen): HTMLElement {
  const el = document.createElement("div");
  render(screen.render(), el);
  return el;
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
