import type { Page } from "@playwright/test";
import {
  answer,
  dialog,
  expect,
  readDatabase,
  readStorage,
  screenTitle,
  test,
  writeDatabase,
} from "./fixtures";
import { ORIGIN, PHONE, walkRat } from "./roads";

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

/** A savepoint the app keeps of a RAT in progress, one per tab; undefined while it keeps none. */
const ratSavepoint = async (page: Page) =>
  Object.entries((await readDatabase(page, "drafts")) ?? {}).find(
    ([key]) => key.split("/")[0] === "rat",
  )?.[1];

/** Keeps `text` as the savepoint of the RAT, as a run of an earlier version that has ended left it. */
const keepSavepoint = (page: Page, text: string) => writeDatabase(page, "drafts", [["rat", text]]);

/** Both taps land in the same millisecond of the shared clock; both tabs show their saved list. */
async function saveAtOnce(pages: Page[]): Promise<void> {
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
}

test.describe("two tabs saving the same name at the same instant", () => {
  test.setTimeout(180_000);

  test("get two records every time", async ({ context }) => {
    const pages = [await context.newPage(), await context.newPage()];
    const records = async (name: string) =>
      Object.keys(await readStorage(pages[0]!)).filter((k) => k.startsWith(`__rat_${name}`));

    // the first round walks both tabs by touch; the app's savepoint of that walk is the one
    // the later rounds start from, so that each round is only the two saves
    for (const page of pages) {
      await page.bringToFront();
      await walkRat(page, "completion", { name: "Bridge0x" });
    }
    let walked: string | undefined;
    await expect
      .poll(async () => {
        walked = await ratSavepoint(pages[0]!);
        return ['"name":"Bridge0x"', '"route":"ratCompleted"'].every((t) => walked?.includes(t));
      })
      .toBe(true);
    await saveAtOnce(pages);
    expect(await records("Bridge0x"), "round 0").toHaveLength(2);

    for (let round = 1; round < 20; round++) {
      const name = `Bridge${round}x`;
      // the saves took their savepoints: the one kept now is the only one
      await expect.poll(() => ratSavepoint(pages[0]!)).toBeUndefined();
      const left = JSON.parse(walked!.replaceAll("Bridge0x", name)) as { run: string };
      await keepSavepoint(pages[0]!, JSON.stringify({ ...left, run: "a run that has ended" }));
      // both tabs start again and are offered it before either takes it on
      await Promise.all(pages.map((page) => page.goto(ORIGIN + "/")));
      for (const page of pages) {
        await expect(dialog(page).locator("h2")).toHaveText("Unfinished RAT");
      }
      for (const page of pages) {
        await page.bringToFront();
        await answer(page, "Continue");
        await expect(screenTitle(page)).toHaveText(`${name} RAT`);
        await expect(page.locator("#saveBtn")).toBeVisible();
      }
      await saveAtOnce(pages);
      expect(await records(name), `round ${round}`).toHaveLength(2);
    }
  });
});
