/*
 * Opens a completion screen by four roads, a stored or a freshly walked assessment for each of the
 * two tools, and checks what comes out on paper. Each case drives the app to that screen and hands
 * back the texts its print must carry, in reading order. The shared test then prints the same
 * screen twice, on two paper formats under opposite colour schemes, and checks page count, text
 * order, absent controls and pixels. The Weir constants feed the stored record, the typed entries
 * and the expected lines alike, so the two RRA cases must print the same.
 */
import type { Page } from "@playwright/test";
import { answer, button, dialog, expect, test } from "./fixtures";
import { printOf } from "./pdf";
import { phoneWith, rra } from "./records";
import { openSaved as openList, today, walkRat, walkRra, type Tool } from "./roads";
import { BRIDGE_RAT } from "../app/shared/assessment-summary.fixtures";

/**
 * The strings must read exactly as the app shows them, because the same values are stored, entered
 * in the walk and looked for in the print.
 */
interface Hazard {
  hazard: string;
  probability: string;
  severity: string;
  rac: string;
}

/** Five hazards, the most an RRA holds, with texts as long as a crew types them. */
const WEIR_HAZARDS: Hazard[] = [
  {
    hazard: "Deep water below the weir",
    probability: "Likely",
    severity: "Critical",
    rac: "Extremely High",
  },
  { hazard: "Slippery rocks", probability: "Possible", severity: "Moderate", rac: "Moderate" },
  { hazard: "Falling branches", probability: "Unlikely", severity: "Critical", rac: "Moderate" },
  {
    hazard: "Chainsaw kickback",
    probability: "Almost Certain",
    severity: "Catastrophic",
    rac: "Extremely High",
  },
  { hazard: "Heat exhaustion", probability: "Rare", severity: "Negligible", rac: "Low" },
];

const WEIR_COMMENTS =
  "Two on the bank with throw bags at all times. Saws only on the east side, and nobody " +
  "works alone below the spillway. Water and shade at the truck; a break every hour.";

/**
 * The expected objective line in rraLines spells this text out again, so a change here needs the
 * same change there.
 */
const WEIR_OBJECTIVE = "Clear the spillway of the fallen willow before the spring flows";

const WEIR_RRA = rra({
  name: "Weir",
  objective: WEIR_OBJECTIVE,
  date: "4/7/2026",
  hazards: WEIR_HAZARDS,
  comments: WEIR_COMMENTS,
});

/**
 * The values restate what the print of BRIDGE_RAT shows. They add up to 3 + 7 + 2 + 9 + 4 + 5 =
 * 30, the total the saved case expects.
 */
const BRIDGE_SCORES: Array<[string, number]> = [
  ["Supervision", 3],
  ["Planning", 7],
  ["Leader's Intent", 2],
  ["Team Fitness", 9],
  ["Environment", 4],
  ["Duration Complexity", 5],
];

/** A text as a pattern that lets any run of spaces or line breaks stand for each space. */
function loose(text: string): RegExp {
  // Escaping comes before the spaces are replaced; the other way round, the backslash and plus of
  // each inserted \s+ would be escaped too. So "1. Deep" becomes 1\.\s+Deep, which still matches
  // when the PDF text breaks the line after the number.
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(escaped.replace(/ /g, "\\s+"));
}

/** Opens a saved assessment from its list, and taps its Print button, which asks the browser. */
async function openSaved(page: Page, tool: Tool): Promise<void> {
  await page.addInitScript(() => {
    window.print = () => Object.assign(window, { printed: true });
  });
  // Records of both tools are stored, and the tool argument decides whose list opens.
  const cards = await openList(page, tool, {
    records: { "__rat_Bridge_3/5/2026": BRIDGE_RAT, ...phoneWith(WEIR_RRA) },
  });
  await cards.first().tap();
  await button(page, "Print").tap();
  await expect.poll(() => page.evaluate(() => "printed" in window)).toBe(true);
}

/** A new RRA of the five hazards, by touch and keys, up to its completion screen. */
async function weirToCompletion(page: Page): Promise<void> {
  // The date goes in as 2026-04-07 and must come out as 4/7/2026, the form the stored record
  // already has.
  await walkRra(page, "completion", {
    name: "Weir",
    objective: WEIR_OBJECTIVE,
    date: "2026-04-07",
    hazards: WEIR_HAZARDS,
    comments: WEIR_COMMENTS,
  });
}

interface PrintCase {
  name: string;
  /** Opens the completion screen; gives what its print must carry, in reading order. */
  open(page: Page): Promise<Array<string | RegExp>>;
}

const RAT_HEADING = "Veltrane · Risk Assessment Tool";
const RRA_HEADING = "Veltrane · Rapid Risk Assessment";

/**
 * Hazards are numbered from 1 in their entry order, so the second line reads "2. Slippery rocks
 * Possible Moderate Moderate".
 */
function rraLines(date: string): Array<string | RegExp> {
  return [
    RRA_HEADING,
    "Weir",
    date,
    loose("Objective Clear the spillway of the fallen willow before the spring flows"),
    loose("Hazard Probability Severity Risk Assessment Code"),
    ...WEIR_HAZARDS.map((h, i) =>
      loose(`${i + 1}. ${h.hazard} ${h.probability} ${h.severity} ${h.rac}`),
    ),
    "Comments",
    loose(WEIR_COMMENTS),
  ];
}

const CASES: PrintCase[] = [
  {
    name: "a saved RAT",
    async open(page) {
      await openSaved(page, "rat");
      return [
        RAT_HEADING,
        "Bridge",
        "3/5/2026",
        loose("Risk Element Score"),
        ...BRIDGE_SCORES.map(([label, score]) => loose(`${label} ${score}`)),
        loose("Total 30 of 60"),
        loose("Result Medium Risk"),
        "Adoption of additional procedures to minimize risk must be considered",
        loose("Importance Very Important"),
        loose("Probability of success High Probability"),
        "Comments",
        'Rope "A" first.',
        "Then the deck – carefully",
      ];
    },
  },
  {
    name: "a RAT just finished",
    // No scores are passed, so the six elements stay at 1 and the total is 6. The comment is added
    // on the completion screen itself, before the print.
    async open(page) {
      await walkRat(page, "completion", { name: "Dam" });
      await button(page, "Comments").tap();
      await dialog(page).locator("input").fill("Spotter on the crest");
      await answer(page, "OK");
      return [
        RAT_HEADING,
        "Dam",
        await today(page),
        ...BRIDGE_SCORES.map(([label]) => loose(`${label} 1`)),
        loose("Total 6 of 60"),
        loose("Result Low Risk"),
        loose("Importance Moderately Important"),
        loose("Probability of success High Probability"),
        "Comments",
        "Spotter on the crest",
      ];
    },
  },
  {
    name: "a saved RRA of five hazards",
    async open(page) {
      await openSaved(page, "raw");
      return rraLines("4/7/2026");
    },
  },
  {
    name: "an RRA of five hazards just finished",
    async open(page) {
      await weirToCompletion(page);
      return rraLines("4/7/2026");
    },
  },
];

test.describe("the print of a completion screen", () => {
  for (const c of CASES) {
    test(`${c.name} prints on one page, black on white, with all it holds and no controls`, async ({
      page,
    }) => {
      const lines = await c.open(page);
      // paper is white whatever the phone's colour scheme
      for (const [format, colorScheme] of [
        ["A4", "light"],
        ["Letter", "dark"],
      ] as const) {
        await page.emulateMedia({ colorScheme });
        const printed = await printOf(page, format);
        const where = `${format}, ${colorScheme} scheme:\n${printed.text}`;
        expect(printed.pages, where).toBe(1);
        let rest = printed.text;
        for (const line of lines) {
          // Both indexOf and search give -1 when nothing is found, so one check serves plain
          // strings and patterns.
          const at = typeof line === "string" ? rest.indexOf(line) : rest.search(line);
          expect(at, `${String(line)} in order, ${where}`).toBeGreaterThanOrEqual(0);
          // Dropping the text before the match is what enforces the order: a later line that
          // stands only above this point is no longer found.
          rest = rest.slice(at);
        }
        // no action bar, no button, no glyph of the icon font
        expect(printed.text, where).not.toMatch(
          /[\uf000-\uf8ff]|Saved RATs|Saved RRAs|Risk Assessment Score|I'm Done|Dam RAT|Bridge RAT|Share|Print/,
        );
        expect(printed.colouredPixels, where).toBe(0);
        // A blank sheet would also have no coloured pixels, so some ink is required as well.
        expect(printed.inkedPixels, where).toBeGreaterThan(0);
      }
    });
  }
});
