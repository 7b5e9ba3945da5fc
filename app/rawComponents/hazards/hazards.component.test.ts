// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { HAZARDDEFINITION } from "../../shared/data";
import { createTestApp } from "../../testing";
import { HazardProbabilityComponent } from "../hazardProbability/hazardProbability.component";
import { addHazards, draw, openHazards, swipe } from "../../testing-helpers";
import { HAZARDS_LEAD } from "./hazards.component";

/**
 * Reads the hazard texts in list order from the model, not from the drawn rows. A model without a
 * list counts as empty, so a missing list and an empty one compare alike.
 */
const hazardTexts = (t: ReturnType<typeof createTestApp>) =>
  (t.app.rawService.hazards ?? []).map((h) => h.hazard);

describe("hazard list screen", () => {
  it("shows its title, texts and an empty list after the project details", () => {
    const t = createTestApp();
    // The name is typed into the project details screen on the way here, so the title also shows
    // that the accepted details reached the model: "Trail clearing" plus " RRA".
    const screen = openHazards(t, { name: "Trail clearing" });
    expect(screen.title).toBe("Trail clearing RRA");
    const el = draw(screen);
    expect(el.querySelector("h2")?.textContent).toBe("Hazard Identification");
    expect(el.querySelector(".rawText")?.textContent).toBe(HAZARDS_LEAD);
    expect(el.querySelectorAll(".hazardRow")).toHaveLength(0);
    expect(screen.addHazardsEnabled).toBe(true);
  });

  it("asks for a hazard with an empty sentence-case text prompt and appends it unrated", async () => {
    const t = createTestApp();
    const screen = openHazards(t);
    await addHazards(t, screen, "Falling limbs");
    // The whole call list is compared, so a second dialog or an extra option with a value, such as
    // a default text, would fail here.
    expect(t.dialogs.calls).toEqual([
      {
        kind: "prompt",
        options: {
          title: "Enter A Hazard",
          okButtonText: "OK",
          cancelButtonText: "Cancel",
          cancelable: true,
        },
      },
    ]);
    // Only the text is known at this point. The ratings start as empty strings, and the id equals
    // the hazard text.
    expect(t.app.rawService.hazards).toEqual([
      {
        task: "",
        hazard: "Falling limbs",
        severity: "",
        probability: "",
        rac: "",
        id: "Falling limbs",
      },
    ]);
  });

  it("takes five hazards, then neither asks nor adds a sixth; deleting one makes room again", async () => {
    const t = createTestApp();
    const screen = openHazards(t);
    await addHazards(t, screen, "A", "B", "C", "D");
    // Four hazards still leave room (4 < 5); the fifth, added next, closes the list.
    expect(screen.addHazardsEnabled).toBe(true);
    await addHazards(t, screen, "E");
    expect(screen.addHazardsEnabled).toBe(false);

    // A function rather than a stored element: draw renders into a new element each time, so a
    // button found earlier would not show a later state.
    const button = () =>
      draw(screen).querySelector<HTMLButtonElement>('[aria-label="Add Hazard"]')!;
    expect(button().getAttribute("aria-disabled")).toBe("true");
    expect(button().classList.contains("inactive")).toBe(true);
    // The count is taken before both attempts, one through the drawn button and one straight
    // through add(). Neither may open a prompt, which is why no answer is scripted for them.
    const prompts = t.dialogs.calls.length;
    button().click();
    await screen.add();
    expect(t.dialogs.calls).toHaveLength(prompts);
    expect(hazardTexts(t)).toEqual(["A", "B", "C", "D", "E"]);

    // The scripted true answers the confirm dialog. Index 2 is "C", so the list closes up to A, B,
    // D, E and the count falls from 5 to 4.
    t.dialogs.script(true);
    expect(await screen.delete(t.app.rawService.hazards![2]!, swipe())).toBe(true);
    expect(hazardTexts(t)).toEqual(["A", "B", "D", "E"]);
    expect(screen.addHazardsEnabled).toBe(true);
    expect(button().hasAttribute("aria-disabled")).toBe(false);
    await addHazards(t, screen, "F");
    // "F" goes to the end; the place that "C" left is not filled.
    expect(hazardTexts(t)).toEqual(["A", "B", "D", "E", "F"]);
  });

  // Each row holds the case name, the prompt's answer, the list expected afterwards and the
  // expected duplicate messages. Texts are compared exactly, without trimming or case folding:
  // "ICE", "Ice " and three blanks all count as new hazards. Only the identical "Ice" is refused
  // with a log line, while the empty text and a cancelled prompt are dropped silently.
  it.each([
    ["the same letters again", { result: true, text: "Ice" }, ["Ice"], ["Ice already exists"]],
    ["other capitals", { result: true, text: "ICE" }, ["Ice", "ICE"], []],
    ["trailing blank", { result: true, text: "Ice " }, ["Ice", "Ice "], []],
    ["blanks only", { result: true, text: "   " }, ["Ice", "   "], []],
    ["the empty text", { result: true, text: "" }, ["Ice"], []],
    ["a typed text cancelled", { result: false, text: "Snow" }, ["Ice"], []],
  ])("after Ice, %s", async (_case, answer, expected, logs) => {
    const t = createTestApp();
    const screen = openHazards(t);
    await addHazards(t, screen, "Ice");
    t.dialogs.script(answer);
    await screen.add();
    expect(hazardTexts(t)).toEqual(expected);
    // Filtering on "exists" keeps other log lines from affecting the case.
    expect(t.logs.filter((line) => line.includes("exists"))).toEqual(logs);
    expect(screen.addHazardsEnabled).toBe(true);
  });

  it("deletes a hazard only after Yes, logging its id", async () => {
    const t = createTestApp();
    const screen = openHazards(t);
    await addHazards(t, screen, "Falls", "Cold", "Heat");
    const cold = t.app.rawService.hazards![1]!;

    // A left swipe is no request to delete: it resolves to false without moving the row. No answer
    // is scripted, because no question is expected.
    const left = swipe("left");
    expect(await screen.delete(cold, left)).toBe(false);
    expect(left.row.slides).toEqual([]);

    // A refusal leaves the list alone, but the row has moved: two slides are recorded, the second
    // with 0 as its first number, where the left swipe recorded none.
    t.dialogs.script(false);
    const no = swipe();
    expect(await screen.delete(cold, no)).toBe(false);
    expect(no.row.slides).toEqual([
      [600, 700],
      [0, 700],
    ]);
    expect(hazardTexts(t)).toEqual(["Falls", "Cold", "Heat"]);

    t.dialogs.script(true);
    const yes = swipe();
    expect(await screen.delete(cold, yes)).toBe(true);
    expect(yes.row.collapsed).toBe(true);
    expect(hazardTexts(t)).toEqual(["Falls", "Heat"]);
    expect(t.logs).toContain("Cold deleted");
    // The component passes only the title and the message. The button texts and the initial focus
    // on "cancel" are added by the shared swipe helper, so this also pins what the helper
    // contributes.
    expect(t.dialogs.last).toEqual({
      kind: "confirm",
      options: {
        title: "Delete Task Hazard",
        message: "Are you sure you want to delete this hazard?",
        okButtonText: "Yes",
        cancelButtonText: "No",
        initialFocus: "cancel",
      },
    });
    // Drawn again after the deletion, the rows must follow the model.
    const rows = [...draw(screen).querySelectorAll(".hazardRow")].map((r) => r.textContent?.trim());
    expect(rows).toEqual(["Falls", "Heat"]);
  });

  it("explains what a hazard is", () => {
    const t = createTestApp();
    openHazards(t).info();
    expect(t.dialogs.calls).toEqual([
      {
        kind: "alert",
        options: {
          title: "What is a hazard?",
          message: HAZARDDEFINITION.definition,
          okButtonText: "OK",
        },
      },
    ]);
  });

  it("refuses to go on without a hazard, then goes on with one", async () => {
    const t = createTestApp();
    const screen = openHazards(t);
    // With no hazards, next() shows an alert and the same screen instance stays on top; after one
    // hazard is added, the same call moves on.
    screen.next();
    expect(t.dialogs.calls).toEqual([
      {
        kind: "alert",
        options: {
          title: "Empty Hazards",
          message: "Please add at least one hazard.",
          okButtonText: "OK",
        },
      },
    ]);
    expect(t.app.navigator.top).toBe(screen);

    await addHazards(t, screen, "Falls");
    screen.next();
    expect(t.app.navigator.top).toBeInstanceOf(HazardProbabilityComponent);
  });
});
