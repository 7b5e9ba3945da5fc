import type { Page } from "@playwright/test";
import { woff2CodePoints } from "../build/font-cmap";
import { button, expect, openHome, screenTitle, still, test } from "./fixtures";
import { openFromDrawer, walkRat, walkRra, type RatStop, type RraStop } from "./roads";

/**
 * Every run of text, bold ones above all, is drawn with a face the app ships at the run's own
 * weight, so that no browser makes up a bold of its own; and that face draws every character
 * of the run, so that no letter falls back to another font.
 */

interface Face {
  family: string;
  weight: number;
  url: string;
}

/** Runs in the page: the characters shown now, by family and weight, and the @font-face list. */
function shown(): { runs: Record<string, string>; faces: Face[] } {
  const runs: Record<string, string> = {};
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    const text = node.textContent?.replace(/\s+/g, "") ?? "";
    if (!el || text === "" || !el.checkVisibility() || el.closest(".visually-hidden")) continue;
    const style = getComputedStyle(el);
    const family = style.fontFamily.split(",")[0]!.trim().replace(/^"|"$/g, "");
    const key = `${family} ${style.fontWeight}`;
    runs[key] = (runs[key] ?? "") + text;
  }
  const faces: Face[] = [];
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const url = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue("src"))![1]!;
      faces.push({
        family: rule.style.getPropertyValue("font-family").replace(/^"|"$/g, ""),
        weight: Number(rule.style.getPropertyValue("font-weight")),
        url: new URL(url, sheet.href ?? location.href).href,
      });
    }
  }
  return { runs, faces };
}

/** Every screen with bold runs: headings, labels, codes, totals, table headings, wheels. */
async function everyScreen(page: Page, look: () => Promise<void>): Promise<void> {
  await openHome(page);
  await look();
  for (const [card, title] of [
    ["ORVL Terms of Service", "Terms of Service"],
    ["Risk Management Information", "ORM Instructions"],
    ["RAT Instructions", "RAT Instructions"],
    ["RRA Instructions", "RRA Instructions"],
  ] as const) {
    await openFromDrawer(page, "Information");
    await button(page, card).tap();
    await expect(screenTitle(page)).toHaveText(title);
    await look();
  }
  let rat: RatStop = "name";
  await walkRat(page, rat, { from: "start" });
  await look();
  for (const stop of ["scoring", "result", "completion", "saved"] as const) {
    await walkRat(page, stop, { from: rat, scores: [["Planning", "planning", 7]] });
    await look();
    rat = stop;
  }
  const hazards = [{ hazard: "Falls", probability: "Likely", severity: "Critical" }];
  let rra: RraStop = "details";
  await walkRra(page, rra, { from: "start" });
  await look();
  for (const stop of [
    "hazards",
    "probability",
    "severity",
    "score",
    "completion",
    "saved",
  ] as const) {
    await walkRra(page, stop, { from: rra, hazards });
    await look();
    rra = stop;
  }
}

/** The face a browser picks for a weight among a family's faces, as CSS font matching does. */
function matched(faces: readonly Face[], weight: number): Face | undefined {
  const rank = (w: number): number => {
    if (w === weight) return 0;
    const up = 1000 + w;
    const down = 1000 + (1000 - w);
    if (weight >= 400 && weight <= 500) {
      if (w > weight && w <= 500) return w;
      return w < weight ? down : 2000 + w;
    }
    if (weight < 400) return w < weight ? down : 2000 + w;
    return w > weight ? up : 2000 + (1000 - w);
  };
  return [...faces].sort((a, b) => rank(a.weight) - rank(b.weight))[0];
}

test("every run of text has a shipped face at its weight that draws all its characters", async ({
  page,
}) => {
  const runs: Record<string, Set<string>> = {};
  let faces: Face[] = [];
  await everyScreen(page, async () => {
    await still(page);
    const now = await page.evaluate(shown);
    faces = now.faces;
    for (const [key, text] of Object.entries(now.runs)) {
      const chars = (runs[key] ??= new Set());
      for (const c of text) chars.add(c);
    }
  });
  const bold = Object.keys(runs).filter((key) => Number(key.split(" ").at(-1)) >= 600);
  // the walk met the bold runs it is about: codes, totals, headings and the instructions' words
  expect(bold.length).toBeGreaterThan(1);

  const fonts = new Map<string, Set<number>>();
  const problems: string[] = [];
  for (const [key, chars] of Object.entries(runs)) {
    const weight = Number(key.split(" ").at(-1));
    const family = key.slice(0, key.lastIndexOf(" "));
    const ofFamily = faces.filter((f) => f.family === family);
    const face = matched(ofFamily, weight);
    if (!face) {
      problems.push(`${key}: no face of the family`);
      continue;
    }
    // a face lighter than a bold run's weight is what the browser would thicken by itself
    if (weight >= 600 && face.weight !== weight) {
      problems.push(`${key}: drawn with ${face.family} ${face.weight}, made bold by the browser`);
    }
    if (!fonts.has(face.url)) {
      const body = await (await page.request.get(face.url)).body();
      fonts.set(face.url, woff2CodePoints(body));
    }
    const drawn = fonts.get(face.url)!;
    const missing = [...chars].filter((c) => !drawn.has(c.codePointAt(0)!));
    if (missing.length) problems.push(`${key}: its face has no ${missing.join("")}`);
  }
  expect(problems, Object.keys(runs).sort().join("\n")).toEqual([]);
});
