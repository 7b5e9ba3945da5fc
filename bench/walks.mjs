// The two roads the benchmark walks, tap by tap. Each step names what its tap must show:
// a new screen (with its title), a dialog, the dialog gone, or an element.
const button = (name) => (page) => page.getByRole("button", { name, exact: true });
/**
 * Looks only inside the open dialog, so a button of the same name on the screen behind it cannot
 * match.
 */
const dialogButton = (name) => (page) =>
  page.locator("dialog.vDialog[open]").getByRole("button", { name, exact: true });
/**
 * Takes the first match because Playwright refuses to click a locator that matches several
 * elements.
 */
const css = (selector) => (page) => page.locator(selector).first();

/**
 * Without a title the step only waits for a screen element other than the one shown before the
 * tap; with one, that screen's h1 must also read exactly so.
 */
const screen = (title) => ({ screen: true, ...(title ? { title } : {}) });
const DIALOG = { dialog: true };
const CLOSED = { noDialog: true };

/**
 * Two steps to spread into a walk: the dialog is opened and closed again, so the next step finds
 * the screen uncovered.
 */
const talk = (label) => [
  {
    name: `talking point "${label}"`,
    // Not an exact match, unlike the button helper: a string name matches any part of the button's
    // name, in any letter case.
    target: (p) => p.getByRole("button", { name: label }),
    expect: DIALOG,
  },
  { name: "OK", target: dialogButton("OK"), expect: CLOSED },
];

/**
 * The RAT walk types this name and then expects it in the next screen's title, "Bench Importance",
 * so both must come from here.
 */
const NAME = "Bench";

/**
 * The order is the app's own path, each step starting where the one before ended. Steps with only
 * a before function type text and have no tap to time. Two steps in a row may expect the same
 * title, as the first two do, because a new screen element is required too. Taps that stay on a
 * screen wait for an aria attribute instead, and an element's title is sought while still
 * collapsed, so the tap opens it.
 */
export const RAT_WALK = [
  { name: "home: RAT", target: button("RAT"), expect: screen("Risk Assessment Tool") },
  { name: "intro: next", target: button("Next"), expect: screen("Risk Assessment Tool") },
  { name: "landing: new RAT", target: button("New RAT"), expect: screen("New RAT") },
  { name: "type the name", before: (p) => p.locator("#ratNameField").fill(NAME) },
  { name: "name: next", target: button("Next"), expect: screen(`${NAME} Importance`) },
  {
    name: "importance: a panel",
    target: css(".choicePanels button:nth-child(3)"),
    expect: { selector: '.choicePanels button:nth-child(3)[aria-pressed="true"]' },
  },
  { name: "importance: next", target: button("Next"), expect: screen() },
  ...["supervision", "planning", "leader", "team", "environment", "duration"].map((id) => ({
    name: `elements: open ${id}`,
    target: css(`#${id}Title[aria-expanded="false"]`),
    expect: { selector: `#${id}Title[aria-expanded="true"]` },
  })),
  { name: "elements: next", target: button("Next"), expect: screen() },
  {
    name: "POS: a panel",
    target: css(".choicePanels button:nth-child(1)"),
    expect: { selector: '.choicePanels button:nth-child(1)[aria-pressed="true"]' },
  },
  { name: "POS: next", target: button("Next"), expect: screen() },
  { name: "score: next", target: button("Next"), expect: screen() },
  ...talk("Questions for your crew"),
  { name: "discussion: next", target: button("Next"), expect: screen() },
  { name: "completed: comments", target: button("Comments"), expect: DIALOG },
  {
    name: "type comments",
    before: (p) => p.locator("dialog.vDialog[open] input").fill("Bench run"),
  },
  { name: "comments: OK", target: dialogButton("OK"), expect: CLOSED },
  { name: "completed: save", target: button("Save"), expect: screen("Saved RATs") },
];

/**
 * The same kind of walk for an RRA. The hazard steps run twice, flatMap laying out open, type and
 * OK for hazard 1 and then for hazard 2, so the later screens have two hazards to work with.
 */
export const RRA_WALK = [
  { name: "home: RRA", target: button("RRA"), expect: screen("Rapid Risk Assessment") },
  { name: "RRA home: next", target: button("Next"), expect: screen() },
  { name: "RRA new: new RRA", target: button("New RRA"), expect: screen() },
  {
    name: "type the details",
    // The fills are awaited one by one, and the promise settles only after the last, so a caller
    // that awaits it finds all three fields filled before Next is tapped.
    before: async (p) => {
      await p.locator("#rawNameField").fill(NAME);
      await p.locator("#rawObjectiveField").fill("Clear the trail");
      await p.locator("#rawDateField").fill("2026-06-01");
    },
  },
  { name: "details: next", target: button("Next"), expect: screen() },
  ...[1, 2].flatMap((n) => [
    { name: `hazards: add hazard ${n}`, target: button("Add Hazard"), expect: DIALOG },
    {
      name: "type the hazard",
      before: (p) => p.locator("dialog.vDialog[open] input").fill(`Hazard ${n}`),
    },
    { name: "hazard: OK", target: dialogButton("OK"), expect: CLOSED },
  ]),
  { name: "hazards: next", target: button("Next"), expect: screen() },
  { name: "probability: next", target: button("Next"), expect: screen() },
  { name: "severity: next", target: button("Next"), expect: screen() },
  { name: "result: next", target: button("Next"), expect: screen() },
  ...talk("Group Dialogue"),
  { name: "discussion: next", target: button("Next"), expect: screen() },
  {
    name: "type comments",
    // This comments box is found by its accessible name on the page, with no dialog opened first,
    // unlike the RAT walk's.
    before: (p) => p.getByRole("textbox", { name: "Comments" }).fill("Bench run"),
  },
  {
    name: "complete: I'm done",
    // The pattern matches any button whose name contains these words, in this letter case.
    target: (p) => p.getByRole("button", { name: /I'm Done/ }),
    expect: screen("Saved RRAs"),
  },
];
