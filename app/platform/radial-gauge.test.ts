// @vitest-environment happy-dom
import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import { angleOf, GAUGE, radialGauge } from "./radial-gauge";

function draw(total: number | undefined, label?: string): SVGSVGElement {
  const host = document.createElement("div");
  render(radialGauge(total, label === undefined ? {} : { label }), host);
  return host.querySelector("svg")!;
}

describe("angleOf", () => {
  const [green, amber, red] = GAUGE.bands;

  it("runs the scale over the sweep, 0 at its start and 60 at its end", () => {
    // With a start of -120 and a sweep of 240, the ends lie at -120 and 120 degrees, and 30 points
    // straight up at 0.
    expect(angleOf(0)).toBe(GAUGE.startAngle);
    expect(angleOf(60)).toBe(GAUGE.startAngle + GAUGE.sweep);
    expect(angleOf(30)).toBe(GAUGE.startAngle + GAUGE.sweep / 2);
  });

  // Neighbouring bands share their boundary value. At 4 degrees per unit, 23 gives -28, 24 gives
  // -24 and 45 gives 60.
  it("puts 23 inside the green band, 24 on the start of amber and 45 on the start of red", () => {
    expect(angleOf(23)).toBeGreaterThan(angleOf(green!.from));
    expect(angleOf(23)).toBeLessThan(angleOf(green!.to));
    expect(angleOf(24)).toBe(angleOf(amber!.from));
    expect(angleOf(45)).toBe(angleOf(red!.from));
    expect(angleOf(45)).toBeGreaterThan(angleOf(24));
  });

  // -5 and 75 are clamped to the ends. NaN would pass through Math.min and Math.max unchanged, so
  // angleOf sends any non-finite value to the minimum first.
  it.each([
    [-5, 0],
    [75, 60],
    [Number.NaN, 0],
  ])("keeps %s on the scale, at %s", (value, at) => {
    expect(angleOf(value)).toBe(angleOf(at));
  });
});

describe("radialGauge", () => {
  it("draws the three bands, each with the class that colours it", () => {
    const bands = [...draw(17).querySelectorAll(".gaugeBand")].map((b) => b.getAttribute("class"));
    expect(bands).toEqual(["gaugeBand gaugeLow", "gaugeBand gaugeMedium", "gaugeBand gaugeHigh"]);
  });

  // Seven major ticks leave six gaps of 10, with minor ticks at 5, 15 and so on to 55. The loop
  // stops after the last major tick, so none falls beyond 60.
  it("draws 7 labelled major ticks and one minor tick between each pair", () => {
    const gauge = draw(17);
    expect([...gauge.querySelectorAll(".gaugeLabel")].map((l) => l.textContent)).toEqual([
      "0",
      "10",
      "20",
      "30",
      "40",
      "50",
      "60",
    ]);
    expect(gauge.querySelectorAll(".gaugeMajorTick")).toHaveLength(7);
    expect(gauge.querySelectorAll(".gaugeMinorTick")).toHaveLength(6);
  });

  it("titles the total after a leading space and exposes it as a meter", () => {
    const gauge = draw(17);
    expect(gauge.querySelector(".gaugeTitle")?.textContent).toBe(" 17 / 60");
    expect(gauge.getAttribute("role")).toBe("meter");
    expect(gauge.getAttribute("aria-valuenow")).toBe("17");
    expect(gauge.getAttribute("aria-valuemin")).toBe("0");
    expect(gauge.getAttribute("aria-valuemax")).toBe("60");
    expect(gauge.getAttribute("aria-valuetext")).toBe("17 / 60");
    expect(gauge.getAttribute("aria-label")).toBe("RAT total");
    expect(draw(17, "Score").getAttribute("aria-label")).toBe("Score");
  });

  it("turns the needle to the total", () => {
    const tip = (total: number) => {
      const points = draw(total).querySelector(".gaugeNeedle")!.getAttribute("points")!;
      // The needle's points run left, tip, right, so index 1 is the tip. SVG's y grows downwards
      // from a centre at 100,100; taking 100 - y and giving atan2 the x offset first yields
      // degrees clockwise from straight up, as angleOf does.
      const [x, y] = points.split(" ")[1]!.split(",").map(Number);
      return (Math.atan2(x! - 100, 100 - y!) * 180) / Math.PI;
    };
    // Coordinates are rounded to hundredths, so the angle read back is only near the exact one;
    // zero digits accepts a difference under half a degree.
    for (const total of [6, 23, 24, 45, 60]) expect(tip(total)).toBeCloseTo(angleOf(total), 0);
  });

  // Infinity counts as no number here and is not clamped to 60: the needle rests at 0 and the text
  // shows a dash.
  it.each([undefined, Number.NaN, Number.POSITIVE_INFINITY])(
    "shows no broken value for a total of %s",
    (total) => {
      const gauge = draw(total);
      const title = gauge.querySelector(".gaugeTitle")?.textContent;
      expect(title).toBe(" – / 60");
      expect(gauge.getAttribute("aria-valuenow")).toBe("0");
      expect(gauge.getAttribute("aria-valuetext")).toBe("– / 60");
      expect(gauge.textContent).not.toMatch(/NaN|undefined|Infinity/);
      // textContent misses attributes, so a NaN in a needle point or a path would show up only in
      // the serialized markup.
      expect(new XMLSerializer().serializeToString(gauge)).not.toMatch(/NaN|undefined|Infinity/);
    },
  );
});
