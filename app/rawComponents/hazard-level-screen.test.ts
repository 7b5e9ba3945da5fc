// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { CONSEQUENCE, PROBABILITY } from "../shared/data";
import { newHazard } from "../shared/raw.service";
import { createTestApp, type TestApp } from "../testing";
import { initialIndex } from "./hazard-level-screen";
import { HazardProbabilityComponent } from "./hazardProbability/hazardProbability.component";
import { HazardResultComponent } from "./hazardResult/hazardResult.component";
import { HazardsComponent } from "./hazards/hazards.component";
import { HazardSeverityComponent } from "./hazardSeverity/hazardSeverity.component";
import { addHazards, draw, openHazards } from "../testing-helpers";

/**
 * Goes through the hazards list, as a user would, instead of filling the service by hand. The
 * list's next() opens the probability screen, whose wheels write their starting levels as they are
 * built, so the records already hold a probability when this returns.
 */
async function openProbability(t: TestApp, ...hazards: string[]) {
  const list = openHazards(t, { name: "Trail" });
  await addHazards(t, list, ...hazards);
  list.next();
  return t.top(HazardProbabilityComponent);
}

/**
 * Reads the service's records, not the wheels, so a comparison shows what was really stored, in
 * the order hazard, probability, severity, code. The assertion operator means a test must have
 * hazards in the service before calling this.
 */
const levels = (t: TestApp) =>
  t.app.rawService.hazards!.map((h) => [h.hazard, h.probability, h.severity, h.rac]);

describe("hazard probability and severity screens", () => {
  it("three untouched hazards hold the first levels and come out Extremely High", async () => {
    const t = createTestApp();
    const probability = await openProbability(t, "Falls", "Cold", "Heat");
    expect(probability.title).toBe("Trail Hazard Probability");
    // Nobody has touched a wheel yet: building a row reports its starting position as a pick,
    // which writes the level at index 0. Severity stays empty because the severity screen, whose
    // wheels write that field, is not built until next().
    expect(levels(t).map(([, p, s]) => [p, s])).toEqual([
      ["Almost Certain", ""],
      ["Almost Certain", ""],
      ["Almost Certain", ""],
    ]);
    probability.next();
    const severity = t.top(HazardSeverityComponent);
    expect(severity.title).toBe("Trail Hazard Severity");
    severity.next();
    expect(t.app.navigator.top).toBeInstanceOf(HazardResultComponent);
    // Severity was filled when its screen was built, and the code by that screen's next(), which
    // applies the matrix before it navigates.
    expect(levels(t)).toEqual([
      ["Falls", "Almost Certain", "Catastrophic", "Extremely High"],
      ["Cold", "Almost Certain", "Catastrophic", "Extremely High"],
      ["Heat", "Almost Certain", "Catastrophic", "Extremely High"],
    ]);
  });

  it("Rare and Negligible give Low, and the wheels come back on those levels", async () => {
    const t = createTestApp();
    const probability = await openProbability(t, "Falls", "Cold");
    // Row 1 is Cold, and index 4 is the last of the five probability levels, Rare. Falls keeps
    // index 0, so a pick that reached the wrong row would show.
    probability.rows[1]!.wheel.select(4);
    probability.next();
    const severity = t.top(HazardSeverityComponent);
    severity.rows[1]!.wheel.select(3);
    // the codes wait for the severity screen's next
    expect(t.app.rawService.hazards![1]!.rac).toBe("");
    severity.next();
    expect(levels(t)[1]).toEqual(["Cold", "Rare", "Negligible", "Low"]);

    // Going back uncovers the same screen object rather than a new one, so its wheels still hold
    // their positions without reading the records again.
    t.app.navigator.back();
    expect(t.app.navigator.top).toBe(severity);
    const wheel = draw(severity).querySelector("#severityWheel1")!;
    expect(wheel.getAttribute("aria-valuetext")).toBe("Negligible");
    expect(wheel.getAttribute("aria-labelledby")).toBe("severityHazard1");
    t.app.navigator.back();
    expect(
      draw(probability).querySelector("#probabilityWheel1")!.getAttribute("aria-valuetext"),
    ).toBe("Rare");

    // a new severity screen opens each wheel on its stored level
    probability.next();
    // Moving forward again builds a new screen whose wheels look up the stored severities:
    // Catastrophic is index 0 and Negligible index 3. Building it writes the same levels back and
    // leaves the code alone, so Low is still there before its next() runs.
    const again = t.top(HazardSeverityComponent);
    expect(again.rows.map((r) => r.wheel.index)).toEqual([0, 3]);
    expect(levels(t)[1]).toEqual(["Cold", "Rare", "Negligible", "Low"]);
  });

  it("a hazard added after going back starts on the first levels, the others keep theirs", async () => {
    const t = createTestApp();
    const probability = await openProbability(t, "Falls");
    probability.rows[0]!.wheel.select(3);
    probability.next();
    t.top(HazardSeverityComponent).rows[0]!.wheel.select(2);
    t.top(HazardSeverityComponent).next();

    // Three steps lead from the result over severity and probability to the hazards list.
    t.app.navigator.back();
    t.app.navigator.back();
    t.app.navigator.back();
    const list = t.top(HazardsComponent);
    await addHazards(t, list, "Bees");
    list.next();
    const second = t.top(HazardProbabilityComponent);
    // Rows are fixed when a screen is built, so Bees needs a new probability screen to get a
    // wheel. Falls starts from its stored Unlikely at index 3, and Bees, with no level yet, from
    // index 0.
    expect(second.rows.map((r) => r.wheel.index)).toEqual([3, 0]);
    second.next();
    const severity = t.top(HazardSeverityComponent);
    expect(severity.rows.map((r) => r.wheel.index)).toEqual([2, 0]);
    severity.next();
    expect(levels(t)).toEqual([
      ["Falls", "Unlikely", "Moderate", "Low"],
      ["Bees", "Almost Certain", "Catastrophic", "Extremely High"],
    ]);
  });

  it("a stored level that is no level name puts the wheel on the first level", async () => {
    const t = createTestApp();
    t.app.rawService.name = "Trail";
    // The lookup compares whole strings with their case, so "rare" does not match "Rare", and
    // "Bad" is no severity at all. Both give -1, which becomes index 0.
    t.app.rawService.hazards = [{ ...newHazard("Falls"), probability: "rare", severity: "Bad" }];
    t.app.navigator.navigate("/hazardProbability");
    t.top(HazardProbabilityComponent).next();
    // The first levels have replaced the bad values, since each wheel writes its start into the
    // record. The code is still empty because only the probability screen's next() ran, and that
    // one computes none.
    expect(levels(t)[0]).toEqual(["Falls", "Almost Certain", "Catastrophic", ""]);
    expect(initialIndex(["a", "b"], "b")).toBe(1);
  });

  it("lists each hazard beside its wheel, with the help texts line by line", async () => {
    const t = createTestApp();
    const probability = await openProbability(t, "Falls");
    const el = draw(probability);
    expect(el.querySelector("h2")?.textContent).toBe("Hazard: Probability");
    expect(el.querySelector(".rawText")?.textContent).toBe(
      "Ask yourself, what is the likelihood that I\u2019ll have a mishap if I encounter this hazard?",
    );
    expect(el.querySelector("#probabilityHazard0")?.textContent).toBe("Falls");
    probability.info();
    const p = PROBABILITY.map((e) => `${e.title}: ${e.definition}`);
    // Compares the whole message, spaces and breaks included. Each help line ends in one break and
    // an empty line stands between two entries, hence two breaks between definitions but one after
    // the last. The space before the first break belongs to the line's own text.
    expect(t.dialogs.last).toEqual({
      kind: "alert",
      options: {
        title: "Hazard Probability",
        message:
          "Estimate the probability of each hazard by using the scroll wheel. \n\n" +
          "Hazard Probability: Probability a hazard will be encountered during the task.\n\n" +
          `${p[0]}\n\n${p[1]}\n\n${p[2]}\n\n${p[3]}\n\n${p[4]}\n`,
        okButtonText: "OK",
      },
    });

    probability.next();
    const severity = t.top(HazardSeverityComponent);
    const sel = draw(severity);
    expect(sel.querySelector("h2")?.textContent).toBe("Hazard: Severity");
    expect(sel.querySelector(".rawText")?.textContent).toBe(
      "Ask yourself, how bad could it be? What is the most probable severity/consequence if I have a mishap when encountering this hazard?",
    );
    // The lead is drawn in three pieces with only the middle one underlined, while the text
    // content above still reads as one sentence.
    expect(sel.querySelector(".rawText u")?.textContent).toBe("how bad could it be?");
    severity.info();
    const s = CONSEQUENCE.map((e) => `${e.title}: ${e.definition}`);
    expect(t.dialogs.last).toEqual({
      kind: "alert",
      options: {
        title: "Hazard Severity",
        message:
          "Estimate the severity of each hazard by using the scroll wheel. \n" +
          "This risk assessment is based on the concept that Risk=Probability x Severity. \n" +
          "The four severity/consequences categories are defined below.\n\n" +
          `${s[0]}\n\n${s[1]}\n\n${s[2]}\n\n${s[3]}\n`,
        okButtonText: "OK",
      },
    });
  });

  // Each case starts on the probability screen and its last member leads from there to the screen
  // under test: the first stays, the second steps on to severity. The field name also builds the
  // selector for the wheel ids.
  it.each([
    ["probability", PROBABILITY, (p: HazardProbabilityComponent) => p],
    [
      "severity",
      CONSEQUENCE,
      (p: HazardProbabilityComponent, t: TestApp) => {
        p.next();
        return t.top(HazardSeverityComponent);
      },
    ],
  ] as const)(
    "each %s wheel offers every level title of the content, in order",
    async (field, scale, reach) => {
      const t = createTestApp();
      const screen = reach(await openProbability(t, "Falls", "Cold"), t);
      const wheels = [...draw(screen).querySelectorAll(`[id^="${field}Wheel"]`)];
      expect(wheels).toHaveLength(2);
      for (const wheel of wheels) {
        const items = [...wheel.querySelectorAll(".wheelPickerText")].map((i) => i.textContent);
        // The expected titles come from the content that feeds the help texts, while the screens
        // take their levels from the matrix module. A title changed in only one of the two fails
        // here.
        expect(items).toEqual(scale.map((level) => level.title));
        // The highest value is the number of levels, 5 for probability, not the last index, 4.
        expect(wheel.getAttribute("aria-valuemax")).toBe(String(scale.length));
      }
    },
  );
});
