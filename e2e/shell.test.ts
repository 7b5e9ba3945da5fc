/*
 * Exercises the app's outer frame in a browser: its content security policy, the home screen, the
 * side drawer and the history behind the back control. The tests start from openHome, act through
 * accessible names, and mostly judge a move by the screen title it leads to. Two tables pair a
 * control's label with the title it should open, and a loop over each table generates one test per
 * row.
 */
import { expect, expectAccessible, openHome, screenTitle, test } from "./fixtures";

test.describe("the page", () => {
  test("runs under the content security policy, which refuses inline script", async ({
    page,
    pageErrors,
  }) => {
    await openHome(page);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(policy).toContain("script-src 'self'");
    // A policy given in a meta element does not cover content that precedes it, so it has to be
    // the first element in the head.
    expect(
      await page.evaluate(() => document.head.firstElementChild?.getAttribute("http-equiv")),
    ).toBe("Content-Security-Policy");
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { inlineRan?: boolean };
      const script = document.createElement("script");
      // Where the policy enforces trusted types, assigning plain text to a script throws before
      // the script is ever attached. That counts as a refusal too, which is why the final check
      // only rules out "ran".
      try {
        script.textContent = "window.inlineRan = true";
      } catch {
        return "refused by trusted types";
      }
      document.body.append(script);
      // An allowed inline script would run during the append; the pause leaves time for a refusal
      // to be reported before pageErrors is emptied below.
      await new Promise((r) => setTimeout(r, 50));
      return w.inlineRan ? "ran" : "refused";
    });
    expect(ran).not.toBe("ran");
    // the refusal is reported on the console; it is the one error this test expects
    pageErrors.length = 0;
  });
});

test.describe("home screen", () => {
  test("starts on home with the logo, the name and three tools in order", async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
    await expect(page.getByRole("img", { name: "Orvandel logo" })).toBeVisible();
    await expect(page.getByText("VELTRANE", { exact: true })).toBeVisible();
    // An array checks the number of bands and their order as well as their text. Whitespace is
    // normalized in the comparison, so the line break in the second text matches a plain space.
    await expect(page.locator(".toolBand")).toHaveText([
      "Info on Operational Risk Management in the Orvandel and instructions on how to use this App.",
      "Rapid Risk Assessment lets you assess risk based on hazards, using \nRisk = Probability x Severity.",
      "Risk Assessment Tool lets you assess risk based on 6 specific elements that contribute to risk.",
    ]);
    await expectAccessible(page);
  });

  const tools = [
    ["Info", "Information"],
    ["RRA", "Rapid Risk Assessment"],
    ["RAT", "Risk Assessment Tool"],
  ] as const;
  for (const [tool, title] of tools) {
    test(`the ${tool} button and its text band open ${title}`, async ({ page }) => {
      await openHome(page);
      // Without exact, names match by substring regardless of case, so "Info" would also match a
      // button named "Information".
      await page.getByRole("button", { name: tool, exact: true }).tap();
      await expect(screenTitle(page)).toHaveText(title);
      await page.getByRole("button", { name: "Back" }).tap();
      await expect(screenTitle(page)).toHaveText("Home");
      // The band must be matched by text found in one band only. "Information" occurs in none of
      // them, so the first tool uses "Info " instead, while the other two bands contain their full
      // titles.
      await page.locator(".toolBand", { hasText: tool === "Info" ? "Info " : title }).tap();
      await expect(screenTitle(page)).toHaveText(title);
    });
  }
});

test.describe("side drawer", () => {
  // The order matters: the drawer test compares its labels with this list from top to bottom.
  const entries = [
    ["Home", "Home"],
    ["RAT", "Risk Assessment Tool"],
    ["Saved RATs", "Saved RATs"],
    ["RRA", "Rapid Risk Assessment"],
    ["Saved RRAs", "Saved RRAs"],
    ["Information", "Information"],
    ["Backup", "Backup"],
  ] as const;

  test("opens over the page, is accessible, and closes by Escape or a tap beside it", async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole("button", { name: "Menu" }).tap();
    const drawer = page.getByRole("dialog", { name: "Menu" });
    await expect(drawer).toBeVisible();
    await expect(drawer.locator(".menuLabel")).toHaveText(entries.map(([label]) => label));
    // While the drawer is still sliding, its box would be measured at a passing position, so its
    // animations have to finish first.
    await drawer.evaluate((d) => Promise.all(d.getAnimations().map((a) => a.finished)));
    const box = (await drawer.boundingBox())!;
    // The right edge must lie within half a pixel of x = 390: a box at x = 90 that is 300 wide
    // passes.
    expect(box.x + box.width).toBeCloseTo(390, 0);
    await expectAccessible(page);
    await page.keyboard.press("Escape");
    await expect(drawer).toBeHidden();
    await page.getByRole("button", { name: "Menu" }).tap();
    // The point must lie left of the drawer. With the right edge at 390, a drawer wider than 370
    // would cover x = 20 and stay open.
    await page.mouse.click(20, 400);
    await expect(drawer).toBeHidden();
  });

  for (const [label, title] of entries) {
    test(`entry ${label} opens ${title} and the drawer closes`, async ({ page }) => {
      await openHome(page);
      await page.getByRole("button", { name: "Menu" }).tap();
      // The home screen has RAT and RRA buttons of its own, so the search is confined to the
      // drawer.
      await page
        .getByRole("dialog", { name: "Menu" })
        .getByRole("button", { name: label, exact: true })
        .tap();
      await expect(page.getByRole("dialog", { name: "Menu" })).toBeHidden();
      await expect(screenTitle(page)).toHaveText(title);
      // history kept: the home screen lies below, even for the Home entry
      await page.goBack();
      await expect(screenTitle(page)).toHaveText("Home");
      // For the Home entry the title reads the same before and after going back, so the missing
      // Back button is the further sign that the bottom was reached.
      await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
    });
  }

  test("works by keyboard: focus stays inside, Enter chooses", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "Menu" }).focus();
    await page.keyboard.press("Enter");
    const drawer = page.getByRole("dialog", { name: "Menu" });
    await expect(drawer).toBeVisible();
    // One press more than the seven entries, to see that focus does not leave the drawer after the
    // last one.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press("Tab");
      expect(await drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await drawer.getByRole("button", { name: "Saved RRAs" }).focus();
    await page.keyboard.press("Enter");
    await expect(screenTitle(page)).toHaveText("Saved RRAs");
  });
});

test.describe("phone back control", () => {
  test("returns one screen at a time", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "Menu" }).tap();
    await page.getByRole("button", { name: "Saved RATs" }).tap();
    await page.getByRole("button", { name: "Menu" }).tap();
    // Choosing the screen already shown must add a second history step. The stack is then Home,
    // Saved RATs, Saved RATs, Information, so the three steps back below read Saved RATs twice
    // before Home.
    await page.getByRole("button", { name: "Saved RATs" }).tap();
    await page.getByRole("button", { name: "Menu" }).tap();
    await page.getByRole("button", { name: "Information" }).tap();
    await expect(screenTitle(page)).toHaveText("Information");
    await page.goBack();
    await expect(screenTitle(page)).toHaveText("Saved RATs");
    await page.goBack();
    await expect(screenTitle(page)).toHaveText("Saved RATs");
    await page.goBack();
    await expect(screenTitle(page)).toHaveText("Home");
    // Screens that were left must not linger in the page area behind the current one.
    await expect(page.locator(".pageArea .screen")).toHaveCount(1);
  });
});
