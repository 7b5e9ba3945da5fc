// @vitest-environment happy-dom
import { render } from "lit-html";
import { expect, it } from "vitest";
import { RecordingDrawer } from "../../platform/drawer";
import { FakeViewHost, Navigator } from "../../platform/navigator";
import { RRAINSTRUCTIONS } from "../../shared/data";
import { RawInstructionComponent } from "./rawInstruction.component";

/**
 * Draws the screen without the app around it, so these tests depend only on the component and the
 * shared texts.
 */
function rendered() {
  const screen = new RawInstructionComponent(
    new Navigator(
      () => undefined,
      new FakeViewHost(),
      () => undefined,
    ),
    new RecordingDrawer(),
  );
  const el = document.createElement("div");
  render(screen.render(), el);
  return { screen, el };
}

it("introduces the RRA in three sentences around the bold formula", () => {
  const intro = rendered().el.querySelector(".card")!;
  // The formula must be the only bold run of the introduction.
  expect([...intro.querySelectorAll("strong")].map((b) => b.textContent)).toEqual([
    "Risk=Probability x Severity",
  ]);
  // Trimmed first; a mark counts when a space or the end of the text follows it.
  expect(intro.textContent?.trim().match(/[.!?](\s|$)/g)).toHaveLength(3);
});

it("shows the eight steps word for word, each with its one bold run", () => {
  const { screen, el } = rendered();
  const steps = [...el.querySelectorAll(".rawStep")];
  // Cutting a step into runs and joining them again must neither lose nor add a character, spaces
  // around the bold part included.
  expect(steps.map((p) => p.textContent)).toEqual([...RRAINSTRUCTIONS]);
  expect(steps.map((p) => [...p.querySelectorAll("strong")].map((b) => b.textContent))).toEqual([
    ["name"],
    ["objective"],
    ["date"],
    ["hazards"],
    ["probability"],
    ["severity/consequence"],
    ["risk assessment code (RAC)"],
    ["interpret"],
  ]);
  // The last step closes the column: nothing follows it, unlike the ORM screen, where a rule comes
  // last.
  expect(steps.at(-1)).toBe(el.querySelector(".infoScroll")!.lastElementChild);
  expect(screen.title).toBe("RRA Instructions");
});
