/*
 * Walks the information hub and the four reading screens behind it, by tapping as a person would
 * and checking the screen title after each move. The first group covers the ways into the hub and
 * what its cards react to. The second starts each test on the hub, opens one screen, checks its
 * structure and scrolls to its end. That scroll must leave the last element wholly visible, so
 * content cut off at the bottom fails.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, fromDrawer, openHome, screenTitle, test } from "./fixtures";

/**
 * Pairs the text on a card with the title of the screen it opens; for the first two they differ.
 * The order is that of the cards on the hub.
 */
const CARDS = [
  ["ORVL Terms of Service", "Terms of Service"],
  ["Risk Management Information", "ORM Instructions"],
  ["RAT Instructions", "RAT Instructions"],
  ["RRA Instructions", "RRA Instructions"],
] as const;

async function openHubFromHome(page: Page): Promise<void> {
  await openHome(page);
  // Names match by substring unless `exact` is set, and the text band's name also begins with
  // "Info".
  await page.getByRole("button", { name: "Info", exact: true }).tap();
  await expect(screenTitle(page)).toHaveText("Information");
}

async function openCard(page: Page, text: string, title: string): Promise<void> {
  await page.getByRole("button", { name: text }).tap();
  await expect(screenTitle(page)).toHaveText(title);
}

/** Scrolls the reading column to its end and checks that its last line is wholly in sight. */
async function scrollToEnd(page: Page, last: Locator): Promise<void> {
  const column = page.locator(".infoScroll");
  // An instant jump skips any smooth scrolling, and a `top` beyond the limit is clamped to the end
  // of the column.
  await column.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: "instant" }));
  await expect(last).toBeInViewport({ ratio: 1 });
}

test.describe("information hub", () => {
  test("opens from the home screen's info tool button and its text band", async ({ page }) => {
    await openHubFromHome(page);
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(screenTitle(page)).toHaveText("Home");

    await page.getByRole("button", { name: /^Info on Operational Risk Management/ }).tap();
    await expect(screenTitle(page)).toHaveText("Information");
  });

  test("opens from the drawer's Information entry", async ({ page }) => {
    await openHome(page);
    await fromDrawer(page, "Information");
    await expect(screenTitle(page)).toHaveText("Information");
    await expect(page.locator("dialog.drawer")).not.toBeVisible();
  });

  test("each card opens its screen and back returns to the hub", async ({ page }) => {
    await openHubFromHome(page);
    // Given an array, `toHaveText` checks the number of cards and their order along with the full
    // text of each.
    await expect(page.locator(".infoCard")).toHaveText(CARDS.map(([text]) => text));
    await expectAccessible(page);

    // Each pass ends back on the hub, where the next card is found.
    for (const [text, title] of CARDS) {
      await openCard(page, text, title);
      await page.getByRole("button", { name: "Back" }).tap();
      await expect(screenTitle(page)).toHaveText("Information");
    }
  });

  test("cards 3 and 4 react to their text only", async ({ page }) => {
    await openHubFromHome(page);
    for (const card of await page.locator("div.infoCard").all()) {
      // A tap 8 pixels in from the corner hits the card beside its text, so the hub must stay.
      await card.tap({ position: { x: 8, y: 8 } });
      await expect(screenTitle(page)).toHaveText("Information");
    }
    // The contrast: a card that is itself a button answers near its corner too.
    await page
      .locator("button.infoCard")
      .first()
      .tap({ position: { x: 12, y: 12 } });
    await expect(screenTitle(page)).toHaveText("Terms of Service");
  });
});

test.describe("reading screens", () => {
  test.beforeEach(async ({ page }) => openHubFromHome(page));

  test("the ORM screen shows four paragraphs, each followed by a rule", async ({ page }) => {
    await openCard(page, "Risk Management Information", "ORM Instructions");
    const column = page.locator(".infoScroll");
    await expect(column.locator("p")).toHaveCount(4);
    await expect(column.locator("hr")).toHaveCount(4);
    // The column ends with a rule and not with text, so the last `hr` marks the end.
    await scrollToEnd(page, column.locator("hr").last());
    await expectAccessible(page);
  });

  test("the RAT screen scrolls to step 7 and its trailing empty line", async ({ page }) => {
    await openCard(page, "RAT Instructions", "RAT Instructions");
    const steps = page.locator(".ratStep");
    await expect(steps).toHaveCount(7);
    const last = steps.last();
    await expect(last).toContainText("7. Having completed and discussed the RAT");
    await expect(last.locator("strong")).toHaveText("probability of success.");
    await scrollToEnd(page, last);

    // the step's box ends one empty line below its text (the text box is a little shorter than its line)
    const gap = await last.evaluate((p) => {
      // A range around the contents measures the text without the empty space below it. With a
      // line height of 20, a box ending at 700 and text ending at 679 give 21 / 20 = 1.05.
      const range = document.createRange();
      range.selectNodeContents(p);
      const lineHeight = parseFloat(getComputedStyle(p).lineHeight);
      return (p.getBoundingClientRect().bottom - range.getBoundingClientRect().bottom) / lineHeight;
    });
    // No empty line would give a value near 0 and two would give about 2, so these limits accept
    // one.
    expect(gap).toBeGreaterThan(0.9);
    expect(gap).toBeLessThan(1.5);
    await expectAccessible(page);
  });

  test("the RRA screen scrolls to the eighth step", async ({ page }) => {
    await openCard(page, "RRA Instructions", "RRA Instructions");
    const steps = page.locator(".rawStep");
    await expect(steps).toHaveCount(8);
    // One bold term per step, in order, so a missing or additional one fails.
    await expect(steps.locator("strong")).toHaveText([
      "name",
      "objective",
      "date",
      "hazards",
      "probability",
      "severity/consequence",
      "risk assessment code (RAC)",
      "interpret",
    ]);
    // The computed weight is a numeric string such as "700", hence the conversion before
    // comparing.
    const weight = await steps
      .first()
      .locator("strong")
      .evaluate((b) => getComputedStyle(b).fontWeight);
    expect(Number(weight)).toBeGreaterThanOrEqual(600);
    await scrollToEnd(page, steps.last());
    // The number is matched as part of the step's text, so it has to be written out and not drawn
    // by a list style.
    await expect(steps.last()).toHaveText(/^8\. /);
    await expectAccessible(page);
  });

  test("the terms scroll from the first section to the no-waiver section", async ({ page }) => {
    await openCard(page, "ORVL Terms of Service", "Terms of Service");
    const headings = page.locator(".infoScroll h2");
    await expect(headings).toHaveCount(7);
    await expect(headings.first()).toHaveText(/Orvandel.*Veltrane/);
    const lastText = page.locator(".infoScroll p").last();
    // the terms are longer than the card, so the end only shows once the column is scrolled
    await expect(lastText).not.toBeInViewport({ ratio: 1 });
    await expect(headings.last()).toHaveText("No Waiver of Rights");
    // Together with the check above that this text starts out of sight, this proves that the
    // column really scrolls.
    await scrollToEnd(page, lastText);
    await expectAccessible(page);
  });
});
