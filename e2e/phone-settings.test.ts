import type { Page, TestInfo } from "@playwright/test";
import {
  addHazard,
  answer,
  axe,
  button,
  dialog,
  drawer,
  expect,
  openHome,
  screenTitle,
  seedStorage,
  still,
  test,
  textSize,
} from "./fixtures";
import { dragVertically, numberAtMiddle, unpressedControls } from "./gestures";
import { phoneWith, rat, rra } from "./records";

/**
 * Every screen of both tools and the information screens, under the phone settings the app must
 * follow: large text, a small screen, landscape, forced colours, more contrast, reduced motion,
 * and the dark colour scheme alone and with more contrast and forced colours (the others run in
 * light). One page per condition walks the screens; each screen is checked for text and controls
 * that run past the screen's edge, text cut off inside its box, words broken over two lines,
 * controls that cannot be scrolled to or are covered, controls that show no press, icons that do
 * not stand out, what axe reports, and in dark, how much of the screen is drawn dark.
 */

interface Condition {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  /** The root font size, in per cent of the browser's default (the phone's text size). */
  readonly rootFont?: number;
  readonly forcedColors?: "active";
  readonly contrast?: "more";
  readonly reducedMotion?: "reduce";
  readonly colorScheme?: "dark";
  /** Screens to keep a picture of, in the test's output folder. */
  readonly shots?: readonly string[];
}

const PORTRAIT = { width: 390, height: 844 };
const RESULT_SCREENS = ["savedRats", "ratScore", "hazardResult"];
const DARK_SHOTS = [
  "home",
  "drawer",
  "terms",
  "ratImportance",
  "ratScore",
  "savedRaws",
  "help dialog",
];

const CONDITIONS: readonly Condition[] = [
  { name: "200 % text", viewport: PORTRAIT, rootFont: 200, shots: RESULT_SCREENS },
  { name: "320 x 568", viewport: { width: 320, height: 568 }, shots: RESULT_SCREENS },
  { name: "landscape 844 x 390", viewport: { width: 844, height: 390 } },
  { name: "forced colours", viewport: PORTRAIT, forcedColors: "active" },
  { name: "more contrast", viewport: PORTRAIT, contrast: "more" },
  { name: "reduced motion", viewport: PORTRAIT, reducedMotion: "reduce" },
  { name: "dark", viewport: PORTRAIT, colorScheme: "dark", shots: DARK_SHOTS },
  { name: "dark, more contrast", viewport: PORTRAIT, colorScheme: "dark", contrast: "more" },
  { name: "dark, forced colours", viewport: PORTRAIT, colorScheme: "dark", forcedColors: "active" },
];

/** Texts a screen keeps on one line; their whole text is still the element's own text. */
const ONE_LINE = [".barTitle"];

const SAVED = phoneWith(
  rat({
    name: "North ridge footbridge deck replacement",
    comments:
      "Rope off the east side before the crew starts on the deck, and check the anchors twice.",
    date: "6/14/2026",
    supervision: 4,
    planning: 5,
    leader: 6,
    team: 5,
    environment: 6,
    duration: 5,
    gain: "Very Important",
    pos: "Moderate Probability",
    result: "Medium Risk",
  }),
  rra({
    name: "Culvert clearing below the old quarry",
    objective: "Clear the culvert of debris before the autumn rains",
    date: "6/14/2026",
    hazards: [
      {
        hazard: "Falls",
        severity: "Catastrophic",
        probability: "Almost Certain",
        rac: "Extremely High",
      },
      { hazard: "Ice", severity: "Critical", probability: "Likely", rac: "High" },
      { hazard: "Mud", severity: "Moderate", probability: "Possible", rac: "Moderate" },
      { hazard: "Sun", severity: "Negligible", probability: "Rare", rac: "Low" },
    ],
    comments: "Two people at the culvert at all times",
  }),
);

const HAZARDS = [
  "Falling rock from the cliff face above the trail",
  "Chainsaw kickback while limbing",
  "Heat exhaustion on the afternoon climb",
  "Cold water",
  "Lightning",
];

interface Options {
  readonly oneLine: readonly string[];
  /** The smallest text the app draws (12 px at the default size), grown with the phone's. */
  readonly smallestText: number;
  readonly forced: boolean;
  readonly contrast: boolean;
}

/**
 * Runs in the page: what is wrong with the screen as it is shown now. Only the open dialog or
 * drawer is looked at while one is open, since the page under it cannot be used.
 */
function screenProblems(options: Options): string[] {
  const problems: string[] = [];
  const width = innerWidth;
  const height = innerHeight;
  const scope: Element = document.querySelector("dialog[open]") ?? document.body;
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.id ? "#" + el.id : ""}.${[...el.classList].join(".")} ` +
    `"${(el.textContent ?? "").trim().slice(0, 40)}"`;
  const shown = (el: Element) =>
    el.checkVisibility({ visibilityProperty: true }) && !el.closest(".visually-hidden");
  const oneLine = (el: Element) => options.oneLine.some((s) => el.closest(s));
  const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";

  if (document.documentElement.scrollWidth > width + 1) problems.push("the page scrolls sideways");

  // the gauge is a picture read at one glance: never cut by the screen's edge
  for (const gauge of scope.querySelectorAll("[role=meter]")) {
    const box = gauge.getBoundingClientRect();
    const view = gauge.closest(".content")?.getBoundingClientRect();
    if (shown(gauge) && view && box.height > view.height + 1) {
      problems.push(
        `the gauge is taller than the room for it (${Math.round(box.height)} > ${Math.round(view.height)})`,
      );
    }
  }

  const elements = [...scope.querySelectorAll("*")].filter(shown);
  if (scope instanceof HTMLDialogElement) elements.unshift(scope);
  for (const el of elements) {
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    if (box.left < -1 || box.right > width + 1) {
      problems.push(
        `runs past the edge (${Math.round(box.left)} to ${Math.round(box.right)}): ${name(el)}`,
      );
    }
    if (!(el instanceof HTMLElement)) continue;
    const style = getComputedStyle(el);
    if (scrolls(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
      problems.push(`scrolls sideways: ${name(el)}`);
    }
    if (style.display === "inline" || style.display === "contents") continue;
    if (!(el.textContent ?? "").trim() || oneLine(el)) continue;
    const ownText = [...el.childNodes].some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim(),
    );
    if (ownText && parseFloat(style.fontSize) < options.smallestText - 0.5) {
      problems.push(`text does not follow the phone's text size (${style.fontSize}): ${name(el)}`);
    }
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) continue;
    if (!scrolls(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
      problems.push(`text cut at the side (${el.scrollWidth} > ${el.clientWidth}): ${name(el)}`);
    }
    // glyphs may stand a little over a tight line box where nothing clips them
    const slack =
      style.overflowY === "visible" ? Math.max(1, 0.25 * parseFloat(style.fontSize)) : 1;
    if (!scrolls(style.overflowY) && el.scrollHeight > el.clientHeight + slack) {
      problems.push(`text cut below (${el.scrollHeight} > ${el.clientHeight}): ${name(el)}`);
    }
  }

  // a word split over two lines ("Possibl" / "e") reads as two words
  const texts = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !shown(parent) || parent.closest("svg") || oneLine(parent)) continue;
    for (const word of (node.textContent ?? "").matchAll(/[^\s/-]+/g)) {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => r.top);
      if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > 1) {
        problems.push(`word broken over two lines: "${word[0]}" in ${name(parent)}`);
      }
    }
  }

  // a list given a share of the screen shows three rows at least, or all it has
  for (const list of scope.querySelectorAll<HTMLElement>(".rawList")) {
    if (!shown(list) || list.scrollHeight <= list.clientHeight + 1) continue;
    const rows = [...list.children].slice(0, 3);
    const need = rows.reduce((sum, row) => sum + row.getBoundingClientRect().height, 0);
    if (list.clientHeight + 1 < need) {
      problems.push(`list shows less than three rows (${list.clientHeight} < ${Math.round(need)})`);
    }
  }

  if (options.forced) {
    if (scope instanceof HTMLDialogElement) {
      const style = getComputedStyle(scope);
      const edges = ["top", "right", "bottom", "left"];
      const edged = edges.some(
        (side) =>
          style.getPropertyValue(`border-${side}-style`) !== "none" &&
          parseFloat(style.getPropertyValue(`border-${side}-width`)) >= 1,
      );
      if (!edged) {
        problems.push(`no visible edge: ${name(scope)}`);
      }
    }
    // without colours, a coloured box still says what it means
    for (const box of scope.querySelectorAll("[testAttr]")) {
      const code = box.getAttribute("testAttr") ?? "";
      if (!shown(box) || !code || code === "Importance" || box.querySelector("svg")) continue;
      const said = [
        box.textContent,
        getComputedStyle(box, "::before").content,
        getComputedStyle(box, "::after").content,
      ].join(" ");
      if (!said.includes(code.split(" ")[0]!)) {
        problems.push(`"${code}" is told by colour only: ${name(box)}`);
      }
    }
  }

  // an icon reads like large text: 3:1 against what it is drawn on, translucent panels laid over
  // the page's own colour; with forced colours the system draws both
  if (!options.forced) {
    const rgba = (colour: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a: colour.startsWith("rgba") ? a : 1 };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const lin = (v: number) =>
        v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4;
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    for (const glyph of scope.querySelectorAll(".glyph")) {
      if (!shown(glyph)) continue;
      const layers = [];
      for (let at = glyph.parentElement; at; at = at.parentElement) {
        const layer = rgba(getComputedStyle(at).backgroundColor);
        if (layer.a > 0) layers.unshift(layer);
        if (layer.a === 1) break;
      }
      let under = rgba(getComputedStyle(document.body).backgroundColor);
      for (const { r, g, b, a } of layers) {
        under = {
          r: a * r + (1 - a) * under.r,
          g: a * g + (1 - a) * under.g,
          b: a * b + (1 - a) * under.b,
          a: 1,
        };
      }
      const [light, dark] = [luminance(rgba(getComputedStyle(glyph).color)), luminance(under)].sort(
        (x, y) => y - x,
      );
      const ratio = (light! + 0.05) / (dark! + 0.05);
      if (ratio < 3) problems.push(`icon at ${ratio.toFixed(2)}:1: ${name(glyph.parentElement!)}`);
    }
  }

  if (options.contrast) {
    for (const el of elements) {
      const style = getComputedStyle(el);
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.backgroundColor)?.[1];
      if (alpha !== undefined && Number(alpha) > 0 && Number(alpha) < 1) {
        problems.push(`translucent panel: ${name(el)}`);
      }
      if (style.backgroundImage !== "none" && !el.closest("[role=spinbutton]")) {
        problems.push(`text over a background picture: ${name(el)}`);
      }
    }
  }

  // every control can be scrolled into sight and takes a tap there
  const controls = scope.querySelectorAll<HTMLElement>(
    "button, input, textarea, select, a[href], [role=button], [role=spinbutton], [tabindex='0']",
  );
  for (const control of [...controls].filter(shown)) {
    control.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
    const box = control.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), height - 1);
    const hit = document.elementFromPoint(x, y);
    if (box.bottom < 0 || box.top > height || !hit || !(hit === control || control.contains(hit))) {
      problems.push(`cannot be reached: ${name(control)}${hit ? ", under " + name(hit) : ""}`);
    }
  }
  return problems;
}

/** In dark, at least this share of a screen's pixels are dark. */
const MOSTLY_DARK = 0.75;

/**
 * The share of the screen's pixels whose relative luminance is below that of a middle grey
 * (#767676), read from a screenshot decoded in the page.
 */
async function darkShare(page: Page): Promise<number> {
  const png = (await page.screenshot({ scale: "css" })).toString("base64");
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const linear = (v: number) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    let dark = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const y =
        0.2126 * linear(pixels[i]!) +
        0.7152 * linear(pixels[i + 1]!) +
        0.0722 * linear(pixels[i + 2]!);
      if (y < 0.18) dark++;
    }
    return dark / (pixels.length / 4);
  }, png);
}

/** What a screen shows when it is ready: its title, and no screen still sliding in. */
async function settled(page: Page, title: string | RegExp): Promise<void> {
  await expect(screenTitle(page)).toHaveText(title);
  await still(page);
}

class Walk {
  /** The controls of this walk that showed their press, as `unpressedControls` keeps them. */
  private readonly pressShown = new Set<string>();

  constructor(
    private readonly page: Page,
    private readonly condition: Condition,
    private readonly info: TestInfo,
  ) {}

  /** Checks the screen shown now, `screen` naming it in the messages. */
  async check(screen: string): Promise<void> {
    const page = this.page;
    await still(page);
    if (this.condition.shots?.includes(screen)) {
      await page.screenshot({ path: this.info.outputPath(`${screen}.png`) });
    }
    if (this.condition.colorScheme === "dark") {
      // what is drawn, not what the style sheets say: the share of the screen's pixels that are dark
      const share = await darkShare(page);
      expect.soft(share, `${screen}: share of the screen drawn dark`).toBeGreaterThan(MOSTLY_DARK);
    }
    const problems = await page.evaluate(screenProblems, {
      oneLine: ONE_LINE,
      smallestText: (12 * (this.condition.rootFont ?? 100)) / 100,
      forced: this.condition.forcedColors === "active",
      contrast: this.condition.contrast === "more",
    });
    expect.soft(problems, `${screen}: what does not fit`).toEqual([]);
    let audit = axe(page);
    // more contrast asks for the enhanced ratio, 7:1
    if (this.condition.contrast === "more")
      audit = audit.options({ rules: { "color-contrast-enhanced": { enabled: true } } });
    const violations = (await audit.analyze()).violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
    );
    expect.soft(violations, `${screen}: axe-core violations`).toEqual([]);
    // a press shows on every control, whatever the setting changed of its look
    expect
      .soft(
        await unpressedControls(page, this.pressShown),
        `${screen}: controls that show no press`,
      )
      .toEqual([]);
  }
}

const WALKS: Record<string, (walk: Walk, page: Page) => Promise<void>> = {
  async "home, drawer and information"(walk, page) {
    await walk.check("home");
    await button(page, "Menu").tap();
    await expect(drawer(page)).toBeVisible();
    await walk.check("drawer");
    await drawer(page).getByRole("button", { name: "Information", exact: true }).tap();
    await settled(page, "Information");
    await walk.check("information");
    for (const [card, title, screen] of [
      ["ORVL Terms of Service", "Terms of Service", "terms"],
      ["Risk Management Information", "ORM Instructions", "ormInstruction"],
      ["RAT Instructions", "RAT Instructions", "ratInstruction"],
      ["RRA Instructions", "RRA Instructions", "rawInstruction"],
    ] as const) {
      await button(page, card).tap();
      await settled(page, title);
      await walk.check(screen);
      await button(page, "Back").tap();
      await settled(page, "Information");
    }
    await button(page, "Menu").tap();
    await drawer(page).getByRole("button", { name: "Backup", exact: true }).tap();
    await settled(page, "Backup");
    await walk.check("backup");
  },

  async "the RAT"(walk, page) {
    await button(page, "RAT").tap();
    await settled(page, "Risk Assessment Tool");
    await walk.check("ratIntro");
    await page.locator("#newRatBtn").tap();
    await settled(page, "Risk Assessment Tool");
    await walk.check("rat");
    await button(page, "New RAT").tap();
    await settled(page, "New RAT");
    await page.locator("#ratNameField").fill("Bridge deck");
    await walk.check("ratName");
    await page.locator("#nextBtn").tap();
    await settled(page, "Bridge deck Importance");
    await button(page, /^Moderate Priority/).tap();
    // the selected panel and the focused one look different, and both unlike the others
    await page.locator(".gainSelect").focus();
    await page.keyboard.press("Tab");
    const looks = await page.locator(".choicePanels button").evaluateAll((panels) =>
      panels.map((p) => {
        const s = getComputedStyle(p);
        // a thicker border of the same kind is not enough: it looks like the focus ring
        return [s.backgroundColor, s.borderTopStyle, s.outlineStyle].join(" ");
      }),
    );
    expect.soft(new Set(looks).size, `plain, selected, focused: ${looks.join(" | ")}`).toBe(3);
    await walk.check("ratImportance");
    await page.locator("#nextBtn").tap();
    await settled(page, "Bridge deck RAT");
    await button(page, "Duration/Complexity").tap();
    const wheel = page.locator("#duration");
    await expect(wheel).toBeVisible();
    // the wheel turns by the items it draws, whatever their size: two by thumb, one by key
    const item = (await wheel.locator(".wheelPickerItem").first().boundingBox())!;
    await dragVertically(page, wheel, -2 * item.height);
    await expect(wheel).toHaveAttribute("aria-valuenow", "3");
    await wheel.press("ArrowDown");
    await expect(wheel).toHaveAttribute("aria-valuenow", "4");
    await expect.poll(() => numberAtMiddle(wheel)).toBe("4");
    await walk.check("ratNew");
    await page.locator("#nextBtn").tap();
    await settled(page, "Bridge deck POS");
    await button(page, /^High Probability/).tap();
    await walk.check("ratPos");
    await page.locator("#nextBtn").tap();
    await settled(page, "Bridge deck Result");
    // the result is read together with its gauge, before any scrolling
    await expect.soft(page.locator(".resultPanel"), "the result beside the gauge").toBeInViewport();
    await walk.check("ratScore");
    await page.locator("#nextBtn").tap();
    await settled(page, "Bridge deck Importance");
    await walk.check("ratDiscussion");
    await page.locator("#nextBtn").tap();
    await settled(page, "Bridge deck RAT");
    await walk.check("ratCompleted");
    await page.locator("#saveBtn").tap();
    await settled(page, "Saved RATs");
    await walk.check("savedRats");
    await page.locator(".savedCard", { hasText: "North ridge" }).tap();
    await settled(page, "North ridge footbridge deck replacement RAT");
    await walk.check("ratCompleted, saved");
  },

  async "the RRA"(walk, page) {
    await button(page, "RRA").tap();
    await settled(page, "Rapid Risk Assessment");
    await walk.check("rawHome");
    await button(page, "Next").tap();
    await settled(page, "Risk Assessment");
    await walk.check("rawNew");
    await page.locator("#newRawBtn").tap();
    await settled(page, "New Risk Assessment");
    await page.getByLabel("Name your project").fill("Trail clearing");
    await page.getByLabel(/^What is the specific objective/).fill("Clear the upper trail");
    await page.getByLabel("Select Date").fill("2026-06-15");
    await walk.check("rawName");
    await page.locator("#newRawBtn").tap();
    await settled(page, "Trail clearing RRA");
    for (const hazard of HAZARDS) await addHazard(page, hazard);
    await expect(page.locator(".hazardRow")).toHaveCount(HAZARDS.length);
    await walk.check("hazards");
    await page.locator("#nextBtn").tap();
    await settled(page, "Trail clearing Hazard Probability");
    await walk.check("hazardProbability");
    await page.locator("#infoBtn").tap();
    await expect(dialog(page)).toBeVisible();
    await walk.check("help dialog");
    await answer(page, "OK");
    await page.locator("#nextBtn").tap();
    await settled(page, "Trail clearing Hazard Severity");
    await walk.check("hazardSeverity");
    await page.locator("#nextBtn").tap();
    await settled(page, "Risk Assessment Score");
    await walk.check("hazardResult");
    await page.locator("#nextBtn").tap();
    await settled(page, "Risk Assessment Dialogue");
    await walk.check("rawDiscussion");
    await page.locator("#nextBtn").tap();
    await settled(page, "Risk Assessment Score");
    await walk.check("rawComplete");
    await button(page, /^I'm Done/).tap();
    await settled(page, "Saved RRAs");
    await walk.check("savedRaws");
    await page.locator(".savedRawCard", { hasText: "Culvert" }).tap();
    await settled(page, "Risk Assessment Score");
    await walk.check("rawComplete, saved");
  },
};

for (const condition of CONDITIONS) {
  test.describe(condition.name, () => {
    test.use({
      viewport: condition.viewport,
      forcedColors: condition.forcedColors ?? "none",
      contrast: condition.contrast ?? "no-preference",
      reducedMotion: condition.reducedMotion ?? "no-preference",
      colorScheme: condition.colorScheme ?? "light",
    });

    for (const [walkName, steps] of Object.entries(WALKS)) {
      test(`${walkName}: every text whole, every control in reach`, async ({ page }, info) => {
        test.setTimeout(90_000);
        await seedStorage(page, SAVED);
        if (condition.rootFont) await textSize(page, condition.rootFont);
        await openHome(page);
        await steps(new Walk(page, condition, info), page);
      });
    }
  });
}
