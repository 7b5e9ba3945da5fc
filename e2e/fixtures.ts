import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type Page } from "@playwright/test";

export { expect };

interface Fixtures {
  /** Errors the page raised or logged; every test fails when any is left at its end. */
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
      page.on("console", (message) => {
        // a screen that failed to draw is logged as a diagnostic line, not thrown
        if (message.type() === "error" || /^(render|rehearsal) failed/.test(message.text())) {
          errors.push(`console: ${message.text()}`);
        }
      });
      await use(errors);
      expect(errors, "the page raised errors").toEqual([]);
    },
    { auto: true },
  ],
});

/** Puts entries into localStorage before the app's first script runs. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem("veltrane-seeded")) return;
    sessionStorage.setItem("veltrane-seeded", "1");
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/** Every stored key and value, as the app left them. */
export async function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/** Fails with the list of axe-core violations on what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const summary = results.violations.map(
    (v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`,
  );
  expect(summary, "axe-core violations").toEqual([]);
}

/** Opens the app on its home screen. */
export async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator("h1")).toHaveText("Home");
}

/** The visible screen's action-bar title. */
export function screenTitle(page: Page) {
  return page.locator(".pageArea h1");
}
