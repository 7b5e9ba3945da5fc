import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import {
  answer,
  backupOf,
  button,
  clearStorage,
  dialog,
  expect,
  expectAccessible,
  nextFileChooser,
  openHome,
  readStorage,
  restoreFile,
  seedStorage,
  test,
} from "./fixtures";
import { BRIDGE_RAT, BRIDGE_RAT_SUMMARY } from "../app/shared/assessment-summary.fixtures";
import { phoneWith, rat, rra } from "./records";
import { openFromDrawer, openSaved } from "./roads";

const GATE = rat({ name: "Gate", date: "3/6/2026" });
const CULVERT = rra({
  name: "Culvert",
  objective: "Clear the <b>inlet</b>",
  date: "4/1/2026",
  hazards: [
    { hazard: "Deep water", severity: "Critical", probability: "Likely", rac: "High" },
    {
      hazard: "Falls",
      severity: "Catastrophic",
      probability: "Almost Certain",
      rac: "Extremely High",
    },
  ],
  comments: "Two on the bank",
});
const TRAIL = rra({
  name: "Trail",
  objective: "Cut back",
  date: "4/2/2026",
  hazards: [{ hazard: "Saws", severity: "Moderate", probability: "Possible", rac: "Moderate" }],
});

const ASSESSMENTS: Record<string, string> = {
  "__rat_Bridge_3/5/2026": BRIDGE_RAT,
  ...phoneWith(GATE, CULVERT, TRAIL),
};

const RAW_SUMMARY = [
  "Veltrane - Rapid Risk Assessment (RRA)",
  "Project: Culvert",
  "Date: 4/1/2026",
  "Objective: Clear the <b>inlet</b>",
  "",
  "Hazards:",
  "1. Deep water",
  "Probability: Likely",
  "Severity: Critical",
  "Risk Assessment Code: High",
  "2. Falls",
  "Probability: Almost Certain",
  "Severity: Catastrophic",
  "Risk Assessment Code: Extremely High",
  "",
  "Comments:",
  "Two on the bank",
].join("\n");

/** Answers the open dialog, and sees the next one, titled `then`, open in its place. */
async function answerThen(page: Page, caption: string, then: string): Promise<void> {
  await dialog(page).getByRole("button", { name: caption, exact: true }).tap();
  await expect(dialog(page).locator("h2")).toHaveText(then);
}

async function expectCounts(page: Page, rats: number, raws: number): Promise<void> {
  await expect(page.locator("#ratCount")).toHaveText(String(rats));
  await expect(page.locator("#rawCount")).toHaveText(String(raws));
}

test.describe("backup and restore", () => {
  test("a backup restores into a cleared phone byte for byte, and a second restore adds nothing", async ({
    page,
  }) => {
    await seedStorage(page, { ...ASSESSMENTS, theme: "not ours" });
    await openHome(page);
    await openFromDrawer(page, "Backup");
    await expectCounts(page, 2, 2);
    await expectAccessible(page);

    const download = page.waitForEvent("download");
    await button(page, "Save backup file").tap();
    const file = await download;
    const today = await page.evaluate(() => {
      const d = new Date();
      const pad = (n: number) => String(n).padStart(2, "0");
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
    expect(file.suggestedFilename()).toBe(`veltrane-backup-${today}.json`);
    await expect(dialog(page).locator("h2")).toHaveText("Backup download started");
    await expect(dialog(page)).toContainText(
      `The browser is downloading veltrane-backup-${today}.json, holding 2 RATs and 2 RRAs.`,
    );
    await expectAccessible(page);
    await answer(page, "OK");
    const content = await readFile((await file.path())!, "utf8");
    const parsed = JSON.parse(content);
    expect(parsed).toEqual({
      format: "veltrane-backup",
      version: 1,
      exported: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      records: ASSESSMENTS,
    });

    await clearStorage(page);
    await page.reload();
    await openFromDrawer(page, "Backup");
    await expectCounts(page, 0, 0);

    await restoreFile(page, content);
    await expect(dialog(page)).toContainText("Restore backup");
    await expect(dialog(page)).toContainText("2 RATs and 2 RRAs: 4 new, 0 already on this phone");
    await answerThen(page, "Yes", "Restored");
    await expect(dialog(page)).toContainText("4 assessments were added to the saved lists.");
    await answer(page, "OK");
    await expectCounts(page, 2, 2);
    expect(await readStorage(page)).toEqual(ASSESSMENTS);

    await restoreFile(page, content);
    await expect(dialog(page)).toContainText("Nothing to restore");
    await expect(dialog(page)).toContainText(
      "All 4 assessments in this file are already on this phone.",
    );
    await answer(page, "OK");
    expect(await readStorage(page)).toEqual(ASSESSMENTS);

    await openFromDrawer(page, "Saved RRAs");
    await expect(page.locator(".savedRawCard")).toHaveCount(2);
  });

  test("a record whose key holds another record here comes back as a suffixed copy", async ({
    page,
  }) => {
    const here = BRIDGE_RAT.replace("Rope", "Other rope");
    await seedStorage(page, { "__rat_Bridge_3/5/2026": here });
    await openHome(page);
    await openFromDrawer(page, "Backup");
    await restoreFile(page, backupOf({ "__rat_Bridge_3/5/2026": BRIDGE_RAT }));
    await expect(dialog(page)).toContainText("1 RAT and 0 RRAs: 1 new, 0 already on this phone");
    await answerThen(page, "Yes", "Restored");
    await answer(page, "OK");
    expect(await readStorage(page)).toEqual({
      "__rat_Bridge_3/5/2026": here,
      "__rat_Bridge1_3/5/2026": BRIDGE_RAT.replace('"name":"Bridge"', '"name":"Bridge1"'),
    });
  });

  test("a bad file is refused by name and changes nothing", async ({ page }) => {
    await seedStorage(page, ASSESSMENTS);
    await openHome(page);
    await openFromDrawer(page, "Backup");
    for (const [content, problem] of <[string, string][]>[
      ["{ not json", "it does not hold JSON text"],
      [
        backupOf({ "__rat_X_1/1/2026": "[]" }).replace('"version":1', '"version":2'),
        "newer version",
      ],
      [
        backupOf({ "__rat_X_1/1/2026": GATE.text, "__raw_Y_1/1/2026": "{" }),
        "Record 2 in the file cannot be read",
      ],
    ]) {
      await restoreFile(page, content);
      await expect(dialog(page)).toContainText("Nothing restored");
      await expect(dialog(page)).toContainText(problem);
      await answer(page, "OK");
    }
    expect(await readStorage(page)).toEqual(ASSESSMENTS);
  });

  test("on a phone that shares files, the backup file goes to the share sheet", async ({
    page,
  }) => {
    await seedStorage(page, ASSESSMENTS);
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.assign(Navigator.prototype, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          const file = data.files![0]!;
          shared.push({
            title: data.title,
            name: file.name,
            type: file.type,
            text: await file.text(),
          });
        },
      });
    });
    await openHome(page);
    await openFromDrawer(page, "Backup");
    let downloaded = false;
    page.on("download", () => (downloaded = true));
    await button(page, "Save backup file").tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
      .toBe(1);
    const [sent] = await page.evaluate(
      () => (window as unknown as { shared: Array<Record<string, string>> }).shared,
    );
    expect(sent!.name).toMatch(/^veltrane-backup-\d{4}-\d\d-\d\d\.json$/);
    expect([sent!.title, sent!.type]).toEqual([sent!.name, "application/json"]);
    expect(JSON.parse(sent!.text!).records).toEqual(ASSESSMENTS);
    await expect(dialog(page).locator("h2")).toHaveText("Backup shared");
    await expect(dialog(page)).toContainText(
      `${sent!.name}, holding 2 RATs and 2 RRAs, was handed to the app you chose`,
    );
    expect(downloaded).toBe(false);
  });

  test("a share sheet closed without sharing says that no backup file was saved", async ({
    page,
  }) => {
    await seedStorage(page, ASSESSMENTS);
    await page.addInitScript(() => {
      Object.assign(Navigator.prototype, {
        canShare: () => true,
        share: () => Promise.reject(new DOMException("closed", "AbortError")),
      });
    });
    await openHome(page);
    await openFromDrawer(page, "Backup");
    let downloaded = false;
    page.on("download", () => (downloaded = true));
    await button(page, "Save backup file").tap();
    await expect(dialog(page).locator("h2")).toHaveText("Backup not saved");
    await expect(dialog(page)).toContainText(
      "The share sheet was closed, so no backup file was saved.",
    );
    expect(downloaded).toBe(false);
  });

  test("the file picker opens from the keyboard", async ({ page }) => {
    await openHome(page);
    await openFromDrawer(page, "Backup");
    await page.locator("#saveBackupBtn").focus();
    await page.keyboard.press("Tab");
    await expect(page.locator("#restoreFile")).toBeFocused();
    await page.keyboard.press("Space");
    expect((await nextFileChooser(page)).isMultiple()).toBe(false);
  });
});

const TOOLS = [
  { what: "RAT", tool: "rat", name: "Bridge", summary: BRIDGE_RAT_SUMMARY },
  { what: "RRA", tool: "raw", name: "Culvert", summary: RAW_SUMMARY },
] as const;

/** Opens the saved assessment of the tool from its list. */
async function openOne(page: Page, tool: (typeof TOOLS)[number]): Promise<void> {
  const cards = await openSaved(page, tool.tool, { records: ASSESSMENTS });
  await cards.filter({ hasText: tool.name }).tap();
  await expect(button(page, "Share")).toBeVisible();
}

for (const tool of TOOLS) {
  test.describe(`a saved ${tool.what}`, () => {
    test("without a share sheet, Share puts the summary on the clipboard", async ({
      page,
      context,
    }) => {
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      await page.addInitScript(() => {
        delete (Navigator.prototype as { share?: unknown }).share;
      });
      await openOne(page, tool);
      await expectAccessible(page);
      await button(page, "Share").tap();
      await expect(dialog(page)).toContainText("Copied");
      await expect(dialog(page)).toContainText("pasted anywhere");
      await answer(page, "OK");
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(tool.summary);
    });

    test("with a share sheet, Share hands it the title and the summary", async ({ page }) => {
      await page.addInitScript(() => {
        const shared: ShareData[] = [];
        Object.assign(window, { shared });
        Object.assign(Navigator.prototype, {
          share: (data: ShareData) => {
            shared.push(data);
            return Promise.resolve();
          },
        });
      });
      await openOne(page, tool);
      await button(page, "Share").tap();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
        .toEqual([{ title: `${tool.name} ${tool.what}`, text: tool.summary }]);
      await expect(dialog(page)).toHaveCount(0);
    });
  });
}
