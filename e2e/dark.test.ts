import type { Page } from "@playwright/test";
import { expect, openHome, screenTitle, test } from "./fixtures";
import { phoneWith, rra } from "./records";
import { openSaved, walkRra } from "./roads";
import { BRIDGE_RAT } from "../app/shared/assessment-summary.fixtures";

/**
 * The phone's colour setting beyond the screens' own colours (every screen in dark is walked in
 * phone-settings.test.ts): the parts the browser draws itself, the bar colour it is given, and
 * paper, which is black on white whatever the setting.
 */

const CULVERT = rra({
  name: "Culvert",
  objective: "Clear the inlet",
  date: "4/1/2026",
  hazards: [
    {
      hazard: "Falls",
      severity: "Catastrophic",
      probability: "Almost Certain",
      rac: "Extremely High",
    },
    { hazard: "Mud", severity: "Negligible", probability: "Rare", rac: "Low" },
  ],
  comments: "Two on the bank",
});

/** The colour the browser gives its own parts (the canvas behind a text field, a picker) here. */
function canvasColour(page: Page): Promise<string> {
  return page.locator(".content").evaluate((content) => {
    const probe = document.createElement("div");
    probe.style.setProperty("background-color", "Canvas");
    content.append(probe);
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  });
}

/** The theme colour the browser takes: the first theme-color whose media matches. */
function themeColour(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
        (meta) => !meta.media || matchMedia(meta.media).matches,
      )?.content,
  );
}

for (const [scheme, canvas, theme] of [
  ["light", "rgb(255, 255, 255)", "#5a2a1e"],
  ["dark", "rgb(18, 18, 18)", "#22120d"],
] as const) {
  test(`${scheme}: the browser's own parts and the bar colour follow the phone`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openHome(page);
    expect(await themeColour(page)).toBe(theme);
    await walkRra(page, "details", { from: "drawer" });
    expect(await canvasColour(page)).toBe(canvas);
    // the date field's own parts (its picker, its calendar glyph) are drawn in that scheme
    await expect(page.getByLabel("Select Date")).toBeVisible();
    expect(
      await page.getByLabel("Select Date").evaluate((field) => {
        const probe = document.createElement("span");
        probe.style.setProperty("color", "FieldText");
        field.after(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      }),
    ).toBe(scheme === "dark" ? "rgb(255, 255, 255)" : "rgb(0, 0, 0)");
  });
}

/** Colours of every element of the screen as drawn now, with what it is. */
function drawnColours(page: Page): Promise<string[]> {
  return page.locator(".screen").evaluate((screen) =>
    [screen, ...screen.querySelectorAll("*")].map((el) => {
      const s = getComputedStyle(el);
      return `${el.tagName} ${el.className.toString()}: ${s.color} on ${s.backgroundColor}, edge ${s.borderTopColor}, scheme ${s.colorScheme}`;
    }),
  );
}

for (const tool of [
  { tool: "rat", list: "Saved RATs", name: "Bridge", title: "Bridge RAT" },
  { tool: "raw", list: "Saved RRAs", name: "Culvert", title: "Risk Assessment Score" },
] as const) {
  test(`a saved assessment from ${tool.list} prints in dark exactly as in light`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    const cards = await openSaved(page, tool.tool, {
      records: { "__rat_Bridge_3/5/2026": BRIDGE_RAT, ...phoneWith(CULVERT) },
    });
    await cards.filter({ hasText: tool.name }).tap();
    await expect(screenTitle(page)).toHaveText(tool.title);

    await page.emulateMedia({ media: "print", colorScheme: "light" });
    const light = await drawnColours(page);
    await page.emulateMedia({ media: "print", colorScheme: "dark" });
    expect(await drawnColours(page)).toEqual(light);
    expect(
      await page.evaluate(() => [
        getComputedStyle(document.documentElement).colorScheme,
        getComputedStyle(document.body).backgroundColor,
      ]),
    ).toEqual(["light", "rgb(255, 255, 255)"]);
  });
}
