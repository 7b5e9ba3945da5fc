/*
 * Tries dialogs and row swipes on a small page whose harness object sits on `window`. One server
 * is started for all the tests, and each test loads the page anew, so the recorded answers, taps
 * and swipes begin empty. A test hands over rows or a dialog, acts by touch, mouse or keyboard,
 * then reads the harness state to see what the controls reported. Checks on the page cover what is
 * drawn, and checks on the state cover what was answered.
 */
import type { Page } from "@playwright/test";
import type { Harness, HarnessDialog } from "./dialogs-swipe.harness";
import { EVERY_FRAME, expect, expectAccessible, test } from "./fixtures";
import { dragVertically, swipe } from "./gestures";
import { serveFromSource } from "./source-server";

// The dialogs and the swipe gesture on a page of their own, served from source by Vite's dev
// server, so they are tried in Chromium with real touch input apart from any screen.

const HARNESS_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Controls</title>
    <link rel="icon" href="data:," />
    <style>
      body { margin: 0; font: 16px sans-serif; }
      #opener { min-height: 48px; margin: 8px; }
      .list { height: 420px; overflow-y: auto; overflow-x: hidden; }
      .row { height: 64px; margin: 8px; padding: 20px; background: #ffffff; color: #111111;
        border: 1px solid #555555; }
    </style>
  </head>
  <body>
    <main></main>
    <script type="module" src="/e2e/dialogs-swipe.harness.ts"></script>
  </body>
</html>`;

/**
 * Stays undefined if the server fails to start, which is why the closing hook uses `?.`: the start
 * error is then not joined by a second one.
 */
let server: { url: string; close: () => Promise<void> } | undefined;
let harnessUrl: string;

// Keeps the tests of this file in order in one worker even when the configuration runs tests fully
// in parallel, so they can share one server.
test.describe.configure({ mode: "default" });

test.beforeAll(async () => {
  server = await serveFromSource("controls", "/harness.html", HARNESS_PAGE);
  harnessUrl = server.url;
});

test.afterAll(async () => {
  await server?.close();
});

/**
 * Ten rows overflow the list: each is 106 px high with padding and border, so with the 8 px
 * margins they take 1148 px in a box of 420 px. The scrolling test depends on that.
 */
const ROWS = ["A", "B", "C", "D", "E", "F", "G", "H", "I", "J"];

/**
 * The harness sets `data-ready` as its last step, after it has put itself on `window`, so waiting
 * for the mark keeps the call below from running too early. With no rows given the list is drawn
 * empty.
 */
async function openHarness(page: Page, rows: string[] = []): Promise<void> {
  await page.goto(harnessUrl);
  await expect(page.locator("html[data-ready]")).toHaveCount(1);
  await page.evaluate((ids) => (window as unknown as { harness: Harness }).harness.list(ids), rows);
}

/**
 * Only stores the dialog; a tap on the opener shows it. The value is serialized on its way into
 * the page, so it must be plain data without functions.
 */
async function prepare(page: Page, dialog: HarnessDialog): Promise<void> {
  await page.evaluate(
    (d) => (window as unknown as { harness: Harness }).harness.prepare(d),
    dialog,
  );
}

/**
 * Gives a serialized copy of the state as it is at the call, so it has to be read again after any
 * further action.
 */
function state(page: Page) {
  return page.evaluate(() => (window as unknown as { harness: Harness }).harness.state);
}

/**
 * Matches a dialog only while it is open, so a count of 0 means closed, whether or not the element
 * is still in the page.
 */
const dialog = (page: Page) => page.locator("dialog[open]");

const CONFIRM: HarnessDialog = {
  kind: "confirm",
  options: {
    title: "Delete row",
    message: "Delete it?",
    okButtonText: "Yes",
    cancelButtonText: "No",
  },
};

const PROMPT: HarnessDialog = {
  kind: "prompt",
  options: {
    title: "Comments",
    defaultText: "Windy",
    okButtonText: "OK",
    cancelButtonText: "Cancel",
    cancelable: true,
  },
};

test.describe("dialogs", () => {
  test("a confirm takes focus, answers No to Escape and to a tap outside, and gives focus back", async ({
    page,
  }) => {
    await openHarness(page);
    await prepare(page, CONFIRM);
    const opener = page.locator("#opener");

    await opener.tap();
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByRole("button", { name: "Yes" })).toBeFocused();
    await expect(page.getByRole("dialog", { name: "Delete row" })).toHaveAccessibleDescription(
      "Delete it?",
    );
    await page.keyboard.press("Escape");
    await expect(dialog(page)).toHaveCount(0);
    await expect(opener).toBeFocused();

    // Each round opens the dialog from the same button, since the harness keeps the prepared
    // dialog after showing it.
    await opener.tap();
    // a tap on the dialog's own text keeps it open; one on the dimmed page around it closes it
    await page.getByRole("heading", { name: "Delete row" }).tap();
    await expect(dialog(page)).toBeVisible();
    await page.touchscreen.tap(10, 10);
    await expect(dialog(page)).toHaveCount(0);

    await opener.tap();
    await page.getByRole("button", { name: "Yes" }).tap();
    await expect(dialog(page)).toHaveCount(0);
    // Escape gives the first false, the tap outside the second, and Yes the true. The tap on the
    // heading adds no answer, so three openings settle three times.
    expect(await state(page)).toMatchObject({ answers: [false, false, true], settled: 3 });
  });

  test("an alert keeps the line breaks of its message, has big buttons and passes axe", async ({
    page,
  }) => {
    await openHarness(page);
    await prepare(page, {
      kind: "alert",
      options: {
        title: "Help",
        message: "First line.\nSecond line.\nThird line.",
        okButtonText: "OK",
      },
    });
    await page.locator("#opener").tap();
    const message = dialog(page).locator(".vDialogMessage");
    await expect(message).toBeVisible();
    // innerText follows the rendering: without pre-line the breaks would become spaces
    expect(await message.innerText()).toBe("First line.\nSecond line.\nThird line.");
    const ok = page.getByRole("button", { name: "OK" });
    expect((await ok.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await expectAccessible(page);
    // an alert is not closed by a tap outside
    await page.touchscreen.tap(10, 10);
    await expect(dialog(page)).toBeVisible();
    await ok.tap();
    await expect(dialog(page)).toHaveCount(0);
    // An alert has no value to answer with, and the harness writes "closed" for an empty answer.
    expect(await state(page)).toMatchObject({ answers: ["closed"], settled: 1 });
  });

  test("a message shows every space of its text", async ({ page }) => {
    await openHarness(page);
    // Holds a double space inside a line and another after a break. A style that keeps line breaks
    // but collapses spaces would satisfy the alert test above and fail here.
    const text = "Choose the element score.  Spin the wheel.\n  Then tap OK.";
    await prepare(page, {
      kind: "alert",
      options: { title: "Help", message: text, okButtonText: "OK" },
    });
    await page.locator("#opener").tap();
    const message = dialog(page).locator(".vDialogMessage");
    // innerText follows the rendering: collapsed runs of spaces would read as one
    expect(await message.innerText()).toBe(text);
  });

  test("a prompt answers what was typed: OK by Enter, Cancel, Escape", async ({ page }) => {
    await openHarness(page);
    // Prepared once for three openings: each tap on the opener builds the prompt from the same
    // options.
    await prepare(page, PROMPT);
    const field = page.getByRole("textbox", { name: "Comments" });

    await page.locator("#opener").tap();
    await expect(field).toBeFocused();
    await expect(field).toHaveValue("Windy");
    await field.fill("Rain at noon");
    await page.keyboard.press("Enter");
    await expect(dialog(page)).toHaveCount(0);

    await page.locator("#opener").tap();
    await field.fill("Changed my mind");
    await page.getByRole("button", { name: "Cancel" }).tap();

    await page.locator("#opener").tap();
    await field.fill("Escaped");
    await page.keyboard.press("Escape");
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator("#opener")).toBeFocused();

    // The typed text comes back with a refusal too, so a caller has to look at `result` and not at
    // whether `text` is filled.
    expect((await state(page)).answers).toEqual([
      { result: true, text: "Rain at noon" },
      { result: false, text: "Changed my mind" },
      { result: false, text: "Escaped" },
    ]);
  });

  test("a prompt that is not cancelable stays open on Escape and on a tap outside", async ({
    page,
  }) => {
    await openHarness(page);
    await prepare(page, { kind: "prompt", options: { ...PROMPT.options, cancelable: false } });
    await page.locator("#opener").tap();
    await page.keyboard.press("Escape");
    await page.touchscreen.tap(10, 10);
    await expect(dialog(page)).toBeVisible();
    await page.getByRole("button", { name: "OK" }).tap();
    await expect(dialog(page)).toHaveCount(0);
    // A single answer shows that neither Escape nor the tap outside had settled the prompt, and
    // the default text comes back untouched.
    expect((await state(page)).answers).toEqual([{ result: true, text: "Windy" }]);
  });
});

test.describe("swipe to delete", () => {
  const row = (page: Page, id: string) => page.locator(`#row${id}`);
  // Reads how far the row is shifted sideways, in pixels, from the computed transform. A row
  // without a transform gives the identity matrix, hence 0.
  const offset = (page: Page, id: string) =>
    row(page, id).evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);

  test("a right swipe slides the row out and asks; Yes hides it and the rows below move up", async ({
    page,
  }) => {
    await openHarness(page, ROWS);
    // Both places are measured before the swipe, while the rows are at rest. C starts 114 px below
    // B (106 px of row and 8 px of margin) and has to end exactly where B was.
    const below = (await row(page, "C").boundingBox())!.y;
    const place = (await row(page, "B").boundingBox())!.y;

    await swipe(page, row(page, "B"), "right");
    await expect(page.getByRole("dialog", { name: "Delete row" })).toBeVisible();
    // Read once without polling, so the slide must be finished by the time the question is
    // visible.
    expect(await offset(page, "B")).toBe(600);
    await expectAccessible(page);
    await page.getByRole("button", { name: "Yes" }).tap();

    // The harness notes the deletion without redrawing its list, so the row disappears through the
    // gesture's own work. The position of C is polled next because the gap may take some frames to
    // close.
    await expect(row(page, "B")).toBeHidden();
    await expect.poll(async () => (await row(page, "C").boundingBox())!.y, EVERY_FRAME).toBe(place);
    expect(place).toBeLessThan(below);
    expect(await state(page)).toMatchObject({ deleted: ["B"], taps: [], swipes: ["B right"] });
  });

  test("No slides the row back; a second swipe asks again", async ({ page }) => {
    await openHarness(page, ROWS);
    await swipe(page, row(page, "A"), "right");
    await page.getByRole("button", { name: "No" }).tap();
    await expect.poll(() => offset(page, "A"), EVERY_FRAME).toBe(0);
    await expect(row(page, "A")).toBeVisible();

    await swipe(page, row(page, "A"), "right");
    await expect(dialog(page)).toBeVisible();
    // The same 600 as after a first swipe, so nothing is left over from the slide that was undone.
    expect(await offset(page, "A")).toBe(600);
    await page.keyboard.press("Escape");
    await expect.poll(() => offset(page, "A"), EVERY_FRAME).toBe(0);
    expect(await state(page)).toMatchObject({ deleted: [], swipes: ["A right", "A right"] });
  });

  test("left, up and down swipes move nothing and ask nothing; a tap opens the row", async ({
    page,
  }) => {
    await openHarness(page, ROWS);
    for (const direction of ["left", "up", "down"] as const) {
      await swipe(page, row(page, "C"), direction, 120);
    }
    // a right swipe starts its slide at once, so none running means none started
    expect(await row(page, "C").evaluate((el) => el.getAnimations().length)).toBe(0);
    await expect(dialog(page)).toHaveCount(0);
    // The tap comes last, so a single "C" in `taps` also shows that none of the three swipes was
    // taken for a tap.
    await row(page, "C").tap();
    expect(await state(page)).toMatchObject({ taps: ["C"], deleted: [] });
  });

  test("a mouse drag swipes too, and its click does not open the row", async ({ page }) => {
    await openHarness(page, ROWS);
    const box = (await row(page, "A").boundingBox())!;
    // The pointer goes from 60 to 260 px inside the row at a constant height, in small steps, so
    // the page sees a level drag of 200 px and not one jump.
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 160, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + 260, box.y + box.height / 2, { steps: 8 });
    // Press and release both land on the row, after which a browser sends a click. The empty
    // `taps` below shows that this click did not reach the row's handler.
    await page.mouse.up();
    await expect(dialog(page)).toBeVisible();
    await page.getByRole("button", { name: "No" }).tap();
    expect(await state(page)).toMatchObject({ swipes: ["A right"], taps: [] });
  });

  test("the Delete key on a focused row starts the gesture", async ({ page }) => {
    await openHarness(page, ROWS);
    await row(page, "D").focus();
    await page.keyboard.press("Delete");
    // The harness builds this text from the row's id, so it proves that the focused row is the one
    // asked about.
    await expect(page.getByRole("dialog", { name: "Delete row" })).toHaveAccessibleDescription(
      "Delete D?",
    );
    await page.getByRole("button", { name: "Yes" }).tap();
    await expect(row(page, "D")).toBeHidden();
    expect((await state(page)).deleted).toEqual(["D"]);
  });

  test("a vertical thumb drag on the rows scrolls the list natively", async ({ page }) => {
    await openHarness(page, ROWS);
    const list = page.locator("#list");
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    // A negative distance moves the finger up, which raises `scrollTop`. The check asks for more
    // than 100 and not for the full 200, as a browser may use up part of a drag before it starts
    // to scroll.
    await dragVertically(page, row(page, "C"), -200);
    const down = await scrollTop();
    expect(down).toBeGreaterThan(100);
    // Drags back half as far, on the list itself because the rows have moved with the scroll. The
    // list should therefore stop between the top and its earlier position.
    await dragVertically(page, list, 100);
    const back = await scrollTop();
    expect(back).toBeLessThan(down);
    expect(back).toBeGreaterThan(0);
    expect(await state(page)).toMatchObject({ swipes: [], taps: [] });
  });
});
