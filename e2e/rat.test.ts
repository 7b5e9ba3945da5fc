/*
 * Drives the RAT screens in a browser as a person would, by tap, drag, wheel, key and swipe, and
 * checks what the screens show and what lands in storage. The first test goes the whole way by
 * hand, from the home screen through saving and reopening to deletion. The later ones use walkRat
 * to reach a given screen quickly, then test the colours around the result limits and whether
 * entered scores survive going back. Unscored elements count as 1 throughout, which is why the
 * expected totals exceed the sum of the scores entered.
 */
import type { Page } from "@playwright/test";
import {
  answer,
  button,
  colours,
  dialog,
  expect,
  expectAccessible,
  openHome,
  readStorage,
  screenTitle,
  test,
} from "./fixtures";
import { dragVertically, numberAtMiddle, swipe } from "./gestures";
import { today, walkRat, type Score } from "./roads";

/**
 * Computed fills come back from the browser in this rgb() form, so the constants must be written
 * the same way to compare equal.
 */
const GREEN = "rgb(157, 202, 86)";
const AMBER = "rgb(240, 196, 77)";
const RED = "rgb(167, 1, 14)";

/** The band fills just before and just after the needle, on the bands' middle line. */
function bandsAroundNeedle(page: Page): Promise<[string | undefined, string | undefined]> {
  // The callback runs inside the page and cannot see this module's constants, so it returns the
  // two fills and the test compares them.
  return page.locator("svg.radialGauge").evaluate((svg) => {
    // The needle's points are separated by spaces, and the second one is its tip.
    const [, tip] = svg.querySelector(".gaugeNeedle")!.getAttribute("points")!.split(" ");
    const [x, y] = tip!.split(",").map(Number);
    // The angle is taken about the gauge's centre (100, 100), zero straight up and growing
    // clockwise. A tip at (100, 20) gives atan2(0, 80) = 0, and one at (180, 100) gives atan2(80,
    // 0), a quarter turn to the right.
    const angle = Math.atan2(x! - 100, 100 - y!);
    const bands = [...svg.querySelectorAll<SVGPathElement>(".gaugeBand")];
    const at = (a: number) => {
      const r = 78.6;
      // This turns the angle back into a point, with the same zero and direction as above: a
      // quarter turn gives (178.6, 100). A point outside the bands yields undefined, which matches
      // none of the expected colours.
      const point = new DOMPoint(100 + r * Math.sin(a), 100 - r * Math.cos(a));
      const band = bands.find((b) => b.isPointInFill(point));
      return band === undefined ? undefined : getComputedStyle(band).fill;
    };
    // Half a degree in radians. The two probes lie one degree apart, so a needle on the border of
    // two bands reports both colours.
    const half = (0.5 * Math.PI) / 180;
    return [at(angle - half), at(angle + half)] as [string | undefined, string | undefined];
  });
}

test.describe("a whole RAT by touch", () => {
  test("from the home screen to the saved list, reopened read-only and deleted by swipe", async ({
    page,
  }) => {
    await openHome(page);
    await button(page, "RAT").tap();
    await expect(screenTitle(page)).toHaveText("Risk Assessment Tool");
    await expectAccessible(page);
    await page.locator("#disclaimerBtn").tap();
    await expect(dialog(page).locator("h2")).toHaveText("Disclaimer");
    await expectAccessible(page);
    await answer(page, "OK");

    await page.locator("#newRatBtn").tap();
    await expect(page.getByText("STOP, THINK, TALK, THEN ACT")).toBeVisible();
    await expectAccessible(page);
    await button(page, "New RAT").tap();
    await expect(screenTitle(page)).toHaveText("New RAT");
    await expectAccessible(page);

    // Going on without a name must bring up the message and leave the form open, as the name is
    // typed into the same screen right after.
    await page.locator("#nextBtn").tap();
    await expect(dialog(page)).toContainText("Please enter a project/mission name");
    await answer(page, "OK");
    await page.locator("#ratNameField").tap();
    await page.keyboard.type("Bridge");
    await page.locator("#nextBtn").tap();

    await expect(screenTitle(page)).toHaveText("Bridge Importance");
    await button(page, /^Moderate Priority/).tap();
    await expect(page.locator(".gainSelect")).toContainText("Moderate Priority");
    await expectAccessible(page);
    await page.locator("#nextBtn").tap();

    await expect(screenTitle(page)).toHaveText("Bridge RAT");
    const scores = page.locator(".elementScore");
    // Before anything is touched, the six elements already show 1.
    await expect(scores).toHaveText(["1", "1", "1", "1", "1", "1"]);
    await button(page, "Supervision").tap();
    const supervision = page.locator("#supervision");
    await expect(supervision).toBeVisible();
    await expectAccessible(page);
    // a thumb drag of two items, then one turn of a mouse wheel
    await dragVertically(page, supervision, -88);
    await expect(supervision).toHaveAttribute("aria-valuenow", "3");
    // Wheel events go to whatever lies under the mouse, so the pointer must first be moved to the
    // middle of the picker.
    const box = (await supervision.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One item is 44 pixels high: the drag of 88 moved the score from 1 to 3, and this turn takes
    // it to 4.
    await page.mouse.wheel(0, 44);
    await expect(supervision).toHaveAttribute("aria-valuenow", "4");
    await expect(scores.first()).toHaveText("4");

    await page.getByRole("button", { name: "Planning score and description" }).tap();
    // Opening another element removes the previous picker from the page, so only the score list
    // still shows its value.
    await expect(supervision).toHaveCount(0);
    await page.locator("#planning").focus();
    // The keyboard is a third way to change a score; one press takes Planning from 1 to 2.
    await page.keyboard.press("ArrowDown");
    await button(page, "Team Fitness").tap();
    await dragVertically(page, page.locator("#team"), -88);
    await expect(scores).toHaveText(["4", "2", "1", "3", "1", "1"]);
    await page.locator("#nextBtn").tap();

    await expect(screenTitle(page)).toHaveText("Bridge POS");
    await page.locator("#nextBtn").tap();
    await expect(dialog(page)).toContainText("Please select a probability of successs");
    await answer(page, "OK");
    await button(page, /^High Probability/).tap();
    await expectAccessible(page);
    await page.locator("#nextBtn").tap();

    await expect(screenTitle(page)).toHaveText("Bridge Result");
    // 4 + 2 + 1 + 3 + 1 + 1 = 12, with the three untouched elements at 1 each.
    await expect(page.locator(".radialGauge")).toHaveAttribute("aria-valuenow", "12");
    await expectAccessible(page);
    await page.locator("#nextBtn").tap();

    // This title was already seen earlier in the walk, and "Bridge RAT" comes back as well, so the
    // checks after each title are what tell the screens apart.
    await expect(screenTitle(page)).toHaveText("Bridge Importance");
    await expectAccessible(page);
    await button(page, "Questions for your crew").tap();
    await expect(dialog(page).locator("h2")).toHaveText("Optional questions to ask your crew:");
    await answer(page, "OK");
    await page.locator("#nextBtn").tap();

    await expect(screenTitle(page)).toHaveText("Bridge RAT");
    await expect(page.locator(".summaryTable tbody td")).toHaveText(["4", "2", "1", "3", "1", "1"]);
    await expectAccessible(page);
    await button(page, "Comments").tap();
    const field = dialog(page).locator("input");
    await expect(field).toHaveValue("");
    await field.fill("Check the ropes");
    await answer(page, "OK");
    await page.locator("#saveBtn").tap();

    await expect(screenTitle(page)).toHaveText("Saved RATs");
    await expect(button(page, "Back")).toBeVisible();
    // The date is asked of the page, because it becomes part of both the storage key and the
    // stored record.
    const date = await today(page);
    // The record is compared as raw text, so field names, their order and the number format are
    // all fixed by this check. The button labelled Moderate Priority is stored as "Moderately
    // Important". Comparing the whole storage also proves that nothing else was written.
    expect(await readStorage(page)).toEqual({
      [`__rat_Bridge_${date}`]:
        `{"name":"Bridge","comments":"Check the ropes","date":"${date}","supervision":4,` +
        `"planning":2,"leader":1,"team":3,"environment":1,"duration":1,` +
        `"gain":"Moderately Important","pos":"High Probability","saved":true,"total":12,` +
        `"result":"Low Risk","resultComment":""}`,
    });
    const card = page.locator(".savedCard");
    await expect(card).toHaveCount(1);
    await expect(card.locator(".savedName")).toHaveText("Bridge");
    await expect(card.locator(".totalBox")).toHaveText("12");
    await expect(card.locator(".dateBox")).toHaveText(date);
    await expect(card.locator(".savedComments")).toHaveText("Check the ropes");
    await expectAccessible(page);

    await card.tap();
    await expect(screenTitle(page)).toHaveText("Bridge RAT");
    // Reopened from the list, the record is read-only: there is no save button, and the comments
    // dialog shows plain text where it had an input before.
    await expect(page.locator("#saveBtn")).toHaveCount(0);
    await button(page, "Comments").tap();
    await expect(dialog(page).locator(".vDialogMessage")).toHaveText("Check the ropes");
    await expect(dialog(page).locator("input")).toHaveCount(0);
    await answer(page, "OK");
    await expectAccessible(page);
    await button(page, "Back").tap();

    await expect(screenTitle(page)).toHaveText("Saved RATs");
    // the list slides back in; its resting place is where the card returns to
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const at = (await card.boundingBox())!;
    await swipe(page, card, "right");
    await expect(dialog(page).locator("h2")).toHaveText("Delete RAT");
    await expect(dialog(page)).toContainText("Are you sure you want to delete this RAT?");
    await expectAccessible(page);
    await answer(page, "No");
    // After No the card slides back, so its position is polled until it equals the one measured
    // before the swipe. The storage check that follows shows that the record was kept.
    await expect.poll(async () => (await card.boundingBox())?.x).toBe(at.x);
    expect(Object.keys(await readStorage(page))).toEqual([`__rat_Bridge_${date}`]);

    await swipe(page, card, "right");
    await answer(page, "Yes");
    await expect(card).toBeHidden();
    expect(await readStorage(page)).toEqual({});
  });
});

test.describe("the gauge and the result colours", () => {
  // Scores fill the elements from the top, and the rest stay at 1: 10 + 9 + 4 = 23, 10 + 10 + 4 =
  // 24, and 40 + 4 + 1 = 45. Totals 23 and 24 stand on either side of the change from Low to
  // Medium. At 24 and 45 the needle points at the border of two bands, hence two different colours
  // around it.
  const cases = [
    {
      total: 23,
      scores: [10, 9],
      result: "Low Risk",
      around: [GREEN, GREEN],
      panel: ["rgba(63, 186, 0, 0.6)", "rgb(255, 255, 255)"],
      card: ["rgb(63, 186, 0)", "rgb(0, 0, 0)"],
    },
    {
      total: 24,
      scores: [10, 10],
      result: "Medium Risk",
      around: [GREEN, AMBER],
      panel: ["rgba(255, 230, 55, 0.6)", "rgb(0, 0, 0)"],
      card: ["rgb(255, 230, 55)", "rgb(0, 0, 0)"],
    },
    {
      total: 45,
      scores: [10, 10, 10, 10, 4],
      result: "High Risk",
      around: [AMBER, RED],
      panel: ["rgba(225, 50, 50, 0.6)", "rgb(255, 255, 255)"],
      card: ["rgb(225, 50, 50)", "rgb(255, 255, 255)"],
    },
  ];
  // Label and element id, in the order the scores are given. There are five rows, so a case may
  // list at most five scores; a sixth would find no row to spread.
  const ROWS: ReadonlyArray<readonly [string, string]> = [
    ["Supervision", "supervision"],
    ["Planning", "planning"],
    ["Leader's Intent", "leader"],
    ["Team Fitness", "team"],
    ["Environment", "environment"],
  ];
  const IMPORTANCE_LOOK = ["rgba(0, 0, 0, 0.5)", "rgb(255, 255, 255)"];
  const NEUTRAL = ["rgba(0, 0, 0, 0.6)", "rgb(255, 255, 255)"];

  // the colours that carry meaning are the same with the phone's dark setting
  for (const [c, scheme] of cases.flatMap((c) =>
    (["light", "dark"] as const).map((s) => [c, s] as const),
  )) {
    test(`a total of ${c.total} is ${c.result} on the gauge, the panels and the card, ${scheme}`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // Each score is joined to its row by position, so the first one of the 45 case becomes
      // ["Supervision", "supervision", 10].
      await walkRat(page, "result", {
        name: `Total ${c.total}`,
        scores: c.scores.map((score, i): Score => [...ROWS[i]!, score]),
        pos: /^Low Probability/,
      });

      await expect(page.locator(".radialGauge")).toHaveAttribute("aria-valuenow", String(c.total));
      await expect(page.locator(".gaugeTitle")).toHaveText(` ${c.total} / 60`);
      expect(await bandsAroundNeedle(page)).toEqual(c.around);
      await expect(page.locator(".resultPanel")).toContainText(c.result);
      // Two of the three panels take the colour of the result; the importance panel looks the same
      // in each case.
      expect(await colours(page.locator(".results"))).toEqual([c.panel, c.panel, IMPORTANCE_LOOK]);
      await expectAccessible(page);

      // The first tap leads from the result to the importance screen, the second to the completion
      // screen.
      await page.locator("#nextBtn").tap();
      await page.locator("#nextBtn").tap();
      await expect(page.locator(".resultBox")).toContainText(c.result);
      expect(await colours(page.locator(".resultBox"))).toEqual([c.panel]);
      expect(await colours(page.locator(".neutralLine"))).toEqual([NEUTRAL]);
      await expectAccessible(page);

      await page.locator("#saveBtn").tap();
      await expect(screenTitle(page)).toHaveText("Saved RATs");
      expect(await colours(page.locator(".totalBox"))).toEqual([c.card]);
      // The date box keeps its colours whatever the result is, unlike the total beside it.
      expect(await colours(page.locator(".dateBox"))).toEqual([
        ["rgb(169, 169, 169)", "rgb(0, 0, 0)"],
      ]);
      await expectAccessible(page);
    });
  }
});

test.describe("what was entered stands", () => {
  test("an unscored RAT asks before it goes on; Score them stays, Go on goes on", async ({
    page,
  }) => {
    await walkRat(page, "scoring");
    await page.locator("#nextBtn").tap();
    await expect(dialog(page).locator("h2")).toHaveText("Elements Not Scored");
    await expect(dialog(page).locator("p")).toHaveText(
      "None of the six elements was scored. Each one counts as 1, the lowest risk.",
    );
    await expect(button(page, "Score them")).toBeFocused();
    await expectAccessible(page);
    await answer(page, "Score them");
    await expect(screenTitle(page)).toHaveText("Bridge RAT");
    // Closing the dialog must give the focus back to the button that opened it, so a keyboard user
    // keeps their place.
    await expect(page.locator("#nextBtn")).toBeFocused();

    // the phone's back control answers as Score them
    await page.locator("#nextBtn").tap();
    // The dialog has to be open before going back, or the step would leave the scoring screen
    // instead of closing the dialog.
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(screenTitle(page)).toHaveText("Bridge RAT");

    await page.locator("#nextBtn").tap();
    await answer(page, "Go on");
    await expect(screenTitle(page)).toHaveText("Bridge POS");
  });

  test("back to the importance and forward again, the wheels stand at the scores chosen", async ({
    page,
  }) => {
    await walkRat(page, "scoring", {
      scores: [
        ["Supervision", "supervision", 4],
        ["Team Fitness", "team", 3],
      ],
    });
    await button(page, "Back").tap();
    await expect(screenTitle(page)).toHaveText("Bridge Importance");
    await page.locator("#nextBtn").tap();
    await expect(screenTitle(page)).toHaveText("Bridge RAT");
    await expect(page.locator(".elementScore")).toHaveText(["4", "1", "1", "3", "1", "1"]);

    await button(page, "Team Fitness").tap();
    const wheel = page.locator("#team");
    // The announced value alone would not show that the wheel had turned to it after being built
    // anew, so the number in view is checked too.
    await expect(wheel).toHaveAttribute("aria-valuenow", "3");
    // the number at the wheel's middle, where a person reads it
    await expect.poll(() => numberAtMiddle(wheel)).toBe("3");
    await expectAccessible(page);

    await page.locator("#nextBtn").tap();
    await expect(screenTitle(page)).toHaveText("Bridge POS");
    // The walk picks up at the screen already reached, which keeps the scores from before: 4 + 1 +
    // 1 + 3 + 1 + 1 = 11.
    await walkRat(page, "result", { from: "pos" });
    await expect(page.locator(".radialGauge")).toHaveAttribute("aria-valuenow", "11");
  });
});
