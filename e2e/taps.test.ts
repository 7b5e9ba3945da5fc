/*
 * Plays raw finger input against the app and checks that each tap, swipe or drag has the effect
 * expected of it. The tests first bring the page into a known state through the fixtures, then
 * send touches to measured screen coordinates, and finally judge by screen titles, dialogs, scroll
 * positions or storage. The paced walks go through one object that remembers when it last touched,
 * so its steps must be awaited in order. The other groups cover two taps at set gaps, the pressed
 * look of controls, and scrolling next to the rating wheels. Several groups build their tests in
 * loops over tables, so a new table entry becomes a new test.
 */
import type { Locator, Page } from "@playwright/test";
import {
  answer,
  addHazard,
  backupOf,
  button,
  dialog,
  drawer,
  EVERY_FRAME,
  expect,
  fromDrawer,
  openHome,
  readStorage,
  restoreFile,
  screenTitle,
  scrollerOf,
  seedStorage,
  still,
  test,
  textSize,
} from "./fixtures";
import { doubleTap, restingCentre, touchLine, unpressedControls, type Point } from "./gestures";
import { phoneWith, rat } from "./records";

// A quick person's raw touches, each at its control's centre: a tap a screen or a dialog takes
// must act, however soon after the last one, once the screen has stopped moving.

/** A quick person's pace: a tap every this many ms, as soon as what it aims at is shown. */
const PACE_MS = 350;

/** What a step aims at: a control on the screen titled so, or in the open dialog. */
type Aim = { screen: string; target: (scope: Locator) => Locator } | { dialog: string };

/** Walks by raw touches at a steady pace, aiming at each control as its screen comes in. */
class QuickPerson {
  /**
   * Clock time of the previous touch in ms. Zero makes the wait before the first touch negative,
   * so that touch goes out at once.
   */
  private last = 0;
  /**
   * Number of the current step, used only in failure messages.
   */
  private step = 0;

  constructor(private readonly page: Page) {}

  /**
   * Turns an aim into a locator. A screen's control is looked up only inside the screen whose
   * heading matches, so a "Next" on another screen still in the page cannot be taken for the one
   * meant.
   */
  private scope(aim: Aim): Locator {
    const page = this.page;
    if ("dialog" in aim) {
      return dialog(page).getByRole("button", { name: aim.dialog, exact: true });
    }
    // The title is escaped and anchored because a plain string would match any heading that
    // contains it: "Risk Assessment" would also find "Risk Assessment Score" and "New Risk
    // Assessment".
    const title = new RegExp(`^${aim.screen.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);
    return aim.target(
      page.locator(".pageArea .screen").filter({ has: page.locator("h1", { hasText: title }) }),
    );
  }

  /** Where the control rests, once it is there; failing names the tap before, which was lost. */
  private async aimAt(aim: Aim, what: string): Promise<Point> {
    // Counted before the waiting starts, so a failure carries the number of the step that could
    // not be reached.
    this.step++;
    const target = this.scope(aim);
    // Retries for up to five seconds until exactly one control matches. A tap that opened nothing
    // therefore shows up here, one step later, which is why the message points back to it.
    await expect(target, `step ${this.step} (${what}): the tap before it did nothing`).toHaveCount(
      1,
      { timeout: 5000 },
    );
    const at = await restingCentre(target);
    const view = this.page.viewportSize()!;
    // A touch at coordinates does not scroll its target into view as a locator's tap does, so a
    // centre below the viewport would hit nothing.
    expect(at.y, `step ${this.step} (${what}) is on the screen`).toBeLessThan(view.height);
    return at;
  }

  /** Waits until PACE_MS after the previous touch, then touches. */
  private async onPace(touch: () => Promise<void>): Promise<void> {
    // The pace is a minimum gap, not a fixed delay. If the last touch was at 1000 and it is now
    // 1120, this waits 230 ms; if finding the control took 600 ms, the result is negative and the
    // touch follows at once.
    const wait = this.last + PACE_MS - Date.now();
    if (wait > 0) await this.page.waitForTimeout(wait);
    // Noted before the touch is sent, so the gap runs from start to start and the time a swipe
    // takes counts towards the next wait.
    this.last = Date.now();
    await touch();
  }

  /**
   * Aims first and paces afterwards, so the time spent waiting for the control is part of the 350
   * ms. The tap goes to bare coordinates and skips the checks a locator's tap makes, so whatever
   * lies at that point receives it.
   */
  async tap(aim: Aim, what: string): Promise<void> {
    const at = await this.aimAt(aim, what);
    await this.onPace(() => this.page.touchscreen.tap(at.x, at.y));
  }

  /** A finger's swipe to the right across the control. */
  async swipeRight(aim: Aim, what: string): Promise<void> {
    const at = await this.aimAt(aim, what);
    // The finger travels 200 px, level and centred on the control: a centre at x 195 gives a line
    // from 95 to 295.
    await this.onPace(() =>
      touchLine(this.page, { x: at.x - 100, y: at.y }, { x: at.x + 100, y: at.y }, false),
    );
  }
}

const on = (screen: string, target: (scope: Locator) => Locator): Aim => ({ screen, target });
/**
 * A string must equal the whole name, so "RAT" does not match "New RAT". A pattern serves buttons
 * whose name goes on after the words given.
 */
const named = (name: string | RegExp) => (scope: Locator) =>
  scope.getByRole("button", { name, exact: typeof name === "string" });
const css = (selector: string) => (scope: Locator) => scope.locator(selector);

/**
 * Runs in the page, so the date follows the browser's clock and time zone. Months count from zero,
 * hence the 1 added, and nothing is padded: 5 March 2026 gives 3/5/2026, the form used in the
 * storage key.
 */
function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
  });
}

test.describe("a quick person loses no tap", () => {
  test("the RAT road, a tap every 350 ms, from home to the saved list and back home", async ({
    page,
  }) => {
    await openHome(page);
    const person = new QuickPerson(page);
    await person.tap(on("Home", named("RAT")), "home: RAT");
    await person.tap(on("Risk Assessment Tool", named("Next")), "intro: next");
    await person.tap(on("Risk Assessment Tool", named("New RAT")), "landing: new RAT");
    // Filling is not a paced touch and leaves the last touch time alone, so the time it takes
    // counts towards the wait before the next tap.
    await page.locator("#ratNameField").fill("Bridge");
    await person.tap(on("New RAT", named("Next")), "name: next");
    await person.tap(on("Bridge Importance", named(/^Moderate Priority/)), "importance: panel");
    await person.tap(on("Bridge Importance", named("Next")), "importance: next");
    await person.tap(on("Bridge RAT", css("#supervisionTitle")), "elements: open a row");
    await person.tap(on("Bridge RAT", named("Next")), "elements: next");
    await person.tap(on("Bridge POS", named(/^High Probability/)), "POS: panel");
    await person.tap(on("Bridge POS", named("Next")), "POS: next");
    await person.tap(on("Bridge Result", named("Next")), "score: next");
    // This screen has the same title as the earlier rating step, so the title alone does not tell
    // them apart. The talking point button, which this step waits for, does.
    await person.tap(on("Bridge Importance", named(/^Questions for your crew/)), "talking point");
    await person.tap({ dialog: "OK" }, "talking point: OK");
    await person.tap(on("Bridge Importance", named("Next")), "discussion: next");
    await person.tap(on("Bridge RAT", named("Save")), "completed: save");
    // the saved list is the only screen: its back arrow opens home
    await person.tap(on("Saved RATs", named("Back")), "saved list: back");
    await expect(screenTitle(page)).toHaveText("Home");
    await expect(button(page, "Back")).toHaveCount(0);

    const stored = await readStorage(page);
    // The key holds the name and the day. If no record is stored under it, parsing undefined
    // throws and the test fails here.
    const record = JSON.parse(stored[`__rat_Bridge_${await today(page)}`]!);
    expect(Object.keys(stored)).toHaveLength(1);
    // Checks only these three fields. The first two repeat the panels tapped on the way, and the
    // total is the score that follows from them.
    expect(record).toMatchObject({
      gain: "Moderately Important",
      pos: "High Probability",
      total: 6,
    });
  });

  test("the RRA road with a hazard added and swiped away, a touch every 350 ms", async ({
    page,
  }) => {
    await openHome(page);
    const person = new QuickPerson(page);
    await person.tap(on("Home", named("RRA")), "home: RRA");
    await person.tap(on("Rapid Risk Assessment", named("Next")), "RRA home: next");
    await person.tap(on("Risk Assessment", css("#newRawBtn")), "RRA new: new RRA");
    await page.getByLabel("Name your project").fill("Trail");
    await page.getByLabel(/^What is the specific objective/).fill("Clear the trail");
    await person.tap(on("New Risk Assessment", css("#newRawBtn")), "details: next");
    for (const hazard of ["Falls", "Ice"]) {
      await person.tap(on("Trail RRA", named("Add Hazard")), `add ${hazard}`);
      await dialog(page).locator("input").fill(hazard);
      await person.tap({ dialog: "OK" }, `add ${hazard}: OK`);
    }
    // The swipe does not delete by itself: it brings up a question, and the row goes only after
    // the Yes below.
    await person.swipeRight(
      on("Trail RRA", css(".hazardRow:has-text('Ice')")),
      "swipe the hazard away",
    );
    await person.tap({ dialog: "Yes" }, "delete: yes");
    await person.tap(on("Trail RRA", named("Next")), "hazards: next");
    await person.tap(on("Trail Hazard Probability", named("Next")), "probability: next");
    await person.tap(on("Trail Hazard Severity", named("Next")), "severity: next");
    await person.tap(on("Risk Assessment Score", named("Next")), "result: next");
    await person.tap(on("Risk Assessment Dialogue", named("Next")), "discussion: next");
    await person.tap(on("Risk Assessment Score", named(/^I'm Done/)), "complete: done");
    await person.tap(on("Saved RRAs", named("Back")), "saved list: back");
    await expect(screenTitle(page)).toHaveText("Home");

    const stored = await readStorage(page);
    expect(Object.keys(stored)).toHaveLength(1);
    const [record] = Object.values(stored).map((text) => JSON.parse(text));
    // Compares the whole list, so a surviving "Ice" would fail it. The walk turns no wheel, so
    // severity and probability here are the values the app gives a hazard nobody has rated.
    expect(record.hazards).toEqual([
      {
        task: "",
        hazard: "Falls",
        severity: "Catastrophic",
        probability: "Almost Certain",
        rac: "Extremely High",
        id: "Falls",
      },
    ]);
  });

  // Thirty cards give the list enough length to scroll. The padding yields "Site 01" to "Site 30",
  // names that also sort in number order as text.
  const RATS = phoneWith(
    ...Array.from({ length: 30 }, (_, i) =>
      rat({ name: `Site ${String(i + 1).padStart(2, "0")}` }),
    ),
  );

  const SCROLLED: Array<{ name: string; open: (page: Page) => Promise<Locator> }> = [
    {
      name: "a saved list",
      open: async (page) => {
        await seedStorage(page, RATS);
        await openHome(page);
        await fromDrawer(page, "Saved RATs");
        return page.locator(".savedCard").first();
      },
    },
    {
      name: "an instruction text",
      open: async (page) => {
        await openHome(page);
        await fromDrawer(page, "Information");
        await button(page, "RAT Instructions").tap();
        return page.locator(".infoScroll");
      },
    },
  ];

  for (const { name, open } of SCROLLED) {
    test(`a drag right after ${name} came in scrolls it`, async ({ page }) => {
      const inside = await open(page);
      await inside.waitFor();
      const scroller = await scrollerOf(inside);
      await still(page);
      const at = await restingCentre(inside);
      const view = page.viewportSize()!;
      // Starts 300 px below the element's centre but at least 60 px above the bottom edge. In a
      // view 844 high, a centre at 200 starts at 500, while one at 600 is held at 784. The finger
      // then moves up 250 px.
      const from = { x: at.x, y: Math.min(view.height - 60, at.y + 300) };
      await touchLine(page, from, { x: from.x, y: from.y - 250 }, true);
      await expect
        .poll(() => scroller.evaluate((el) => el.scrollTop), EVERY_FRAME)
        .toBeGreaterThan(50);
    });
  }
});

/**
 * The order matters: the point is measured only after the screen is still, because a touch sent to
 * a place the control has since left would miss it.
 */
async function centreOf(target: Locator): Promise<Point> {
  await expect(target).toBeVisible();
  await still(page0(target));
  return restingCentre(target);
}

/**
 * Declared below its user, which works because that function runs only once the whole module has
 * loaded.
 */
const page0 = (target: Locator) => target.page();

const BRIDGE = rat({ date: "3/5/2026" });

async function openBackup(page: Page): Promise<void> {
  await openHome(page);
  await fromDrawer(page, "Backup");
  await expect(screenTitle(page)).toHaveText("Backup");
}

/** Within the double-tap window a second tap does nothing; past it, it is a tap of its own. */
const GAPS = [50, 150, 250, 400];

test.describe("a double tap on a dialog's control does one thing", () => {
  for (const gap of GAPS) {
    // Gaps of 50, 150 and 250 expect one action and 400 expects two. No gap lies close to 300, so
    // small timing shifts do not change which outcome is right.
    const twice = gap > 300;

    test(`Menu twice ${gap} ms apart ${twice ? "opens and closes" : "opens"} the drawer`, async ({
      page,
    }) => {
      await openHome(page);
      await fromDrawer(page, "Information");
      await expect(screenTitle(page)).toHaveText("Information");
      const { refused } = await doubleTap(page, await centreOf(button(page, "Menu")), gap);
      await expect(drawer(page)).toBeVisible({ visible: !twice });
      if (twice) return;
      expect(refused, "the second tap is refused").toBe(true);
      // The second tap must not reach a drawer entry that has come in under the finger, which
      // would have changed the screen.
      await expect(screenTitle(page)).toHaveText("Information");
    });

    test(`Add Hazard twice ${gap} ms apart ${twice ? "cancels" : "keeps"} the prompt`, async ({
      page,
    }) => {
      await openHome(page);
      await button(page, "RRA").tap();
      await button(page, "Next").tap();
      await page.locator("#newRawBtn").tap();
      await page.getByLabel("Name your project").fill("Trail");
      await page.getByLabel(/^What is the specific objective/).fill("Clear");
      await page.locator("#newRawBtn").tap();
      await expect(screenTitle(page)).toHaveText("Trail RRA");
      const { refused } = await doubleTap(page, await centreOf(button(page, "Add Hazard")), gap);
      if (!twice) expect(refused, "the second tap is refused").toBe(true);
      await expect(dialog(page)).toHaveCount(twice ? 0 : 1);
      await expect(page.locator(".hazardRow")).toHaveCount(0);
    });

    test(`Yes of the restore question twice ${gap} ms apart ${twice ? "closes" : "leaves open"} "Restored"`, async ({
      page,
    }) => {
      await openBackup(page);
      await restoreFile(page, backupOf(phoneWith(BRIDGE)));
      await expect(dialog(page).locator("h2")).toHaveText("Restore backup");
      // Installed after the restore question is open, so that dialog is not recorded. With the
      // long gap the second tap closes "Restored" again, and this list is the proof that it was
      // shown. The handle refers to the live array, so later polls see titles added since.
      const shown = await page.evaluateHandle(() => {
        const titles: string[] = [];
        const showModal = HTMLDialogElement.prototype.showModal;
        HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
          titles.push(this.querySelector("h2")?.textContent ?? "");
          showModal.call(this);
        };
        return titles;
      });
      const yes = dialog(page).getByRole("button", { name: "Yes" });
      const { refused } = await doubleTap(page, await centreOf(yes), gap);
      if (twice) {
        await expect
          .poll(() => shown.evaluate((titles) => titles), EVERY_FRAME)
          .toEqual(["Restored"]);
        await expect(dialog(page)).toHaveCount(0);
      } else {
        expect(refused, "the second tap is refused").toBe(true);
        await expect(dialog(page).locator("h2")).toHaveText("Restored");
      }
      // Holds for every gap: whatever the second tap did to the alert, the restored data is the
      // same.
      expect(await readStorage(page)).toEqual(phoneWith(BRIDGE));
    });

    // past the window the second tap meets the alert that says what the first one saved
    test(`"Save backup file" twice ${gap} ms apart writes one file and says so`, async ({
      page,
    }) => {
      await openBackup(page);
      let files = 0;
      page.on("download", () => files++);
      const second = await doubleTap(page, await centreOf(button(page, "Save backup file")), gap);
      if (twice) expect(second.inDialog, "the second tap meets the alert").toBe(true);
      else expect(second.refused, "the second tap is refused").toBe(true);
      await expect.poll(() => files, EVERY_FRAME).toBe(1);
      await expect(dialog(page).locator("h2")).toHaveText("Backup download started");
      await answer(page, "OK");
      // With the alert answered, the button must work again, which takes the count from one to
      // two.
      await button(page, "Save backup file").tap();
      await expect.poll(() => files, EVERY_FRAME).toBe(2);
    });
  }
});

test.describe("a press shows in the dark colour scheme", () => {
  test.use({ colorScheme: "dark" });

  test("on every control of home, the drawer, a saved list and a dialog", async ({ page }) => {
    await seedStorage(page, phoneWith(BRIDGE));
    await openHome(page);
    expect(await unpressedControls(page), "home").toEqual([]);
    await button(page, "Menu").tap();
    expect(await unpressedControls(page), "drawer").toEqual([]);
    // The drawer is already open from the check above, so its entry is tapped directly.
    await page
      .getByRole("dialog", { name: "Menu" })
      .getByRole("button", { name: "Saved RATs" })
      .tap();
    await expect(screenTitle(page)).toHaveText("Saved RATs");
    await still(page);
    expect(await unpressedControls(page), "saved RATs").toEqual([]);
    await page.locator(".savedCard").tap();
    await expect(screenTitle(page)).toHaveText("Bridge RAT");
    await still(page);
    expect(await unpressedControls(page), "a saved RAT").toEqual([]);
    await button(page, "Comments").tap();
    await expect(dialog(page)).toBeVisible();
    expect(await unpressedControls(page), "its comments").toEqual([]);
  });
});

const HAZARDS = [
  "Falling rock from the cliff face above the trail",
  "Chainsaw kickback while limbing",
  "Heat exhaustion on the afternoon climb",
  "Cold water",
  "Lightning",
];

const SIZES = [
  { name: "320 x 568", viewport: { width: 320, height: 568 }, text: 100 },
  { name: "390 x 844", viewport: { width: 390, height: 844 }, text: 100 },
  { name: "390 x 844, 200 % text", viewport: { width: 390, height: 844 }, text: 200 },
  { name: "landscape 844 x 390", viewport: { width: 844, height: 390 }, text: 100 },
];

/** The room beside the wheel nearest the middle of the screen, as a thumb has it. */
function laneBesideWheel(): { x: number; y: number; width: number } | undefined {
  // This function is sent to the browser as source text, so it may use only page globals and its
  // own variables, never constants of this module.
  const middle = innerHeight / 2;
  // Keeps the wheels at least partly in the usable height and sorts them by distance from the
  // middle. In a view 844 high the middle is 422, so a wheel centred at 500 (78 away) comes before
  // one at 300 (122 away).
  const wheels = [...document.querySelectorAll("[role=spinbutton]")]
    .map((wheel) => ({ wheel, box: wheel.getBoundingClientRect() }))
    .filter(({ box }) => box.bottom > 60 && box.top < innerHeight - 20)
    .sort(
      (a, b) =>
        Math.abs(a.box.top + a.box.height / 2 - middle) -
        Math.abs(b.box.top + b.box.height / 2 - middle),
    );
  const near = wheels[0];
  if (!near) return undefined;
  const row = near.wheel.closest("li")!.getBoundingClientRect();
  // The wider side of the row wins, and a tie goes left. With a row from 16 to 374 and a wheel
  // from 250 to 350, the left lane is 234 wide and the right 24, so the thumb goes to x 133.
  const left = near.box.left - row.left;
  const right = row.right - near.box.right;
  // Keeps the starting point on the screen when the wheel is partly outside it: at height 844 the
  // range is 80 to 814.
  const y = Math.min(Math.max(near.box.top + near.box.height / 2, 80), innerHeight - 30);
  return left >= right
    ? { x: row.left + left / 2, y, width: left }
    : { x: near.box.right + right / 2, y, width: right };
}

test.describe("a scroll beside the rating wheels is a scroll", () => {
  for (const size of SIZES) {
    test(`${size.name}: a thumb scrolls to Next beside the wheels and turns none`, async ({
      page,
    }) => {
      await page.setViewportSize(size.viewport);
      if (size.text !== 100) await textSize(page, size.text);
      await openHome(page);
      await button(page, "RRA").tap();
      await button(page, "Next").tap();
      await page.locator("#newRawBtn").tap();
      await page.getByLabel("Name your project").fill("Trail");
      await page.getByLabel(/^What is the specific objective/).fill("Clear");
      await page.locator("#newRawBtn").tap();
      for (const hazard of HAZARDS) await addHazard(page, hazard);
      await page.locator("#nextBtn").tap();
      await expect(screenTitle(page)).toHaveText("Trail Hazard Probability");
      await still(page);
      const wheels = page.locator("[role=spinbutton]");
      // Reads the value each wheel announces, in page order. The locator queries again on every
      // call, so the same function serves before and after the drags.
      const levels = () => wheels.evaluateAll((els) => els.map((el) => el.ariaValueText));
      const before = await levels();
      // Adds up both possible scrolling areas, so the sum grows whichever of them moves at a given
      // size.
      const scrolled = () =>
        page.evaluate(() =>
          [...document.querySelectorAll(".content, .levelList")].reduce(
            (sum, el) => sum + el.scrollTop,
            0,
          ),
        );
      const next = page.locator("#nextBtn");
      // Stops as soon as the whole Next button is above the bottom edge. Twelve drags of 150 px
      // are the limit; if they do not suffice, the tap below misses and the title check fails.
      for (let drag = 1; drag <= 12; drag++) {
        // Measured anew for each drag, because scrolling moves the wheels and another may now be
        // nearest the middle.
        const lane = await page.evaluate(laneBesideWheel);
        expect(lane, "a wheel is in sight").toBeDefined();
        expect(lane!.width, `drag ${drag}: the lane beside the wheel`).toBeGreaterThanOrEqual(44);
        const from = await scrolled();
        await touchLine(page, lane!, { x: lane!.x, y: lane!.y - 150 }, true);
        await expect
          .poll(scrolled, { ...EVERY_FRAME, message: `drag ${drag} scrolls` })
          .toBeGreaterThan(from);
        if (await next.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight)) break;
      }
      expect(await levels(), "no wheel turned").toEqual(before);
      const at = await restingCentre(next);
      // A tap at coordinates proves the drags brought Next within reach; a locator's tap could
      // have scrolled to it by itself.
      await page.touchscreen.tap(at.x, at.y);
      await expect(screenTitle(page)).toHaveText("Trail Hazard Severity");
    });
  }
});
