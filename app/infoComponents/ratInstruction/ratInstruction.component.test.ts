// @vitest-environment happy-dom
import { render } from "lit-html";
import { expect, it } from "vitest";
import { RecordingDrawer } from "../../platform/drawer";
import { FakeViewHost, Navigator } from "../../platform/navigator";
import { RATINSTRUCTIONS } from "../../shared/data";
import { RatInstructionComponent } from "./ratInstruction.component";

/**
 * Builds the screen with a fake host and drawer and draws it into a detached element, fresh for
 * each test.
 */
function rendered() {
  const screen = new RatInstructionComponent(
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

it("shows the instructions, then the seven numbered steps with their bold runs", () => {
  const { screen, el } = rendered();
  // Relies on the order of the cards: the introduction comes first, the card with the steps
  // second.
  const [intro, list] = [...el.querySelectorAll(".card")];
  expect(intro!.textContent?.trim()).toBe(RATINSTRUCTIONS);

  const steps = [...list!.querySelectorAll("p")];
  // Three characters hold a one-digit number, its dot and the space; a tenth step would need a
  // longer slice.
  expect(steps.map((p) => p.textContent?.slice(0, 3))).toEqual([
    "1. ",
    "2. ",
    "3. ",
    "4. ",
    "5. ",
    "6. ",
    "7. ",
  ]);
  // One inner array for each step, so a run moved to a neighbouring step fails even if the overall
  // order stays the same.
  expect(steps.map((p) => [...p.querySelectorAll("strong")].map((b) => b.textContent))).toEqual([
    ["value", "level of importance."],
    ["discussion"],
    ["consensus"],
    ["scores have been assigned"],
    ["green total risk score", "amber score", "red score"],
    ["Discuss"],
    ["probability of success."],
  ]);
  expect(screen.title).toBe("RAT Instructions");
});

it("gives the ranges of the three RAT classes with an en dash", () => {
  const step5 = rendered().el.querySelectorAll(".ratStep")[4]!.textContent ?? "";
  // Any single character between the numbers matches, so a wrong dash shows up as a failed
  // comparison and not as a missing range.
  expect(step5.match(/\d+ . \d+/g)).toEqual(["6 \u2013 23", "24 \u2013 44", "45 \u2013 60"]);
});
