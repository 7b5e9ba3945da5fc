import { expect, readStorage, screenTitle, test } from "./fixtures";
import { PHONE, ratToCompletion } from "./store-roads";

// both tabs keep drawing and keep their timers while the other one is in front
test.use({
  launchOptions: {
    executablePath: PHONE.executablePath,
    args: [
      ...PHONE.args,
      "--disable-background-timer-throttling",
      "--disable-renderer-backgrounding",
      "--disable-backgrounding-occluded-windows",
    ],
  },
});

test.describe("two tabs saving the same name at the same instant", () => {
  // every step waits for the screen to settle, one tab after the other, twenty times
  test.setTimeout(600_000);

  test("get two records every time", async ({ context }) => {
    const pages = [await context.newPage(), await context.newPage()];
    for (let round = 0; round < 20; round++) {
      for (const page of pages) {
        await page.bringToFront();
        await ratToCompletion(page, `Bridge${round}x`);
      }
      // both taps land in the same millisecond of the shared clock
      const at = Date.now() + 200;
      await Promise.all(
        pages.map((page) =>
          page.evaluate(async (when) => {
            await new Promise((resolve) => setTimeout(resolve, when - Date.now() - 20));
            while (Date.now() < when) {
              // wait for the very millisecond
            }
            document.querySelector<HTMLElement>("#saveBtn")!.click();
          }, at),
        ),
      );
      for (const page of pages) await expect(screenTitle(page)).toHaveText("Saved RATs");
      const keys = Object.keys(await readStorage(pages[0]!)).filter((k) =>
        k.startsWith(`__rat_Bridge${round}x`),
      );
      expect(keys.sort(), `round ${round}`).toHaveLength(2);
    }
  });
});
