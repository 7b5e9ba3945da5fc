/*
 * Checks the probability of success step: it refuses to go on without a choice, stores the chosen
 * panel's value in the model and marks that panel. The tests read the screen's choices and looks
 * directly and draw nothing, so no DOM is needed.
 */
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../testing";
import { RatPosComponent } from "./ratPos.component";

/**
 * pos goes into the model before the navigation, because the screen takes its marked panel from
 * the model when it is built.
 */
function openPos(pos?: string) {
  const t = createTestApp();
  t.app.ratService.name = "Bridge";
  t.app.ratService.pos = pos;
  t.app.navigator.navigate("/ratPos");
  return { ...t, screen: t.top(RatPosComponent) };
}

describe("RAT probability of success screen", () => {
  it("refuses to go on while nothing is chosen, then opens the score with panel 3", () => {
    const { app, dialogs, screen } = openPos();
    expect(screen.title).toBe("Bridge POS");
    screen.next();
    expect(dialogs.calls).toEqual([
      {
        kind: "alert",
        options: {
          title: "Select POS",
          message: "Please select a probability of successs",
          okButtonText: "OK",
        },
      },
    ]);
    expect(app.navigator.top).toBe(screen);
    expect(app.ratService.pos).toBeUndefined();

    screen.select(2);
    screen.next();
    expect(app.ratService.pos).toBe("High Probability");
    expect(app.navigator.top).not.toBe(screen);
    expect(app.navigator.top!.title).toBe("Bridge Result");
  });

  it.each([
    [0, "Low Probability"],
    [1, "Moderate Probability"],
    [2, "High Probability"],
  ])("stores panel %i as its bold first line %j", (i, value) => {
    const { app, screen } = openPos();
    // Another panel is chosen first to show that the mark moves; for i = 1 it is the same panel
    // twice, which must stay chosen.
    screen.select(2 - i);
    screen.select(i);
    expect(app.ratService.pos).toBe(value);
    expect(screen.choices[i]!.title).toBe(value);
    expect(screen.looks.filter((l) => l === "gainSelect")).toHaveLength(1);
    expect(screen.looks[i]).toBe("gainSelect");
  });

  it.each([
    ["Moderate Probability", ["gain", "gainSelect", "gain"]],
    ["Moderate", ["gain", "gain", "gain"]],
  ])("shows the earlier choice %j when built again", (pos, looks) => {
    // The match is with the whole value, so "Moderate" marks no panel.
    expect(openPos(pos).screen.looks).toEqual(looks);
  });
});
