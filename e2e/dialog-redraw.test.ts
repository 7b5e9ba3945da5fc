/*
 * Restores a backup of one record and reads the counts on the Backup screen while the alert that
 * follows is still unanswered.
 */
import {
  backupOf,
  button,
  dialog,
  expect,
  fromDrawer,
  openHome,
  restoreFile,
  screenTitle,
  still,
  test,
} from "./fixtures";
import { phoneWith, rat } from "./records";

const GATE = rat({ name: "Gate", date: "3/6/2026" });

test.describe("the screen under a dialog", () => {
  test("shows the Backup counts of the restore while its Restored alert is open", async ({
    page,
  }) => {
    await openHome(page);
    await fromDrawer(page, "Backup");
    await expect(screenTitle(page)).toHaveText("Backup");
    await still(page);
    // Starting from 0 is what makes the later 1 proof that the screen was drawn again.
    await expect(page.locator("#ratCount")).toHaveText("0");

    await restoreFile(page, backupOf(phoneWith(GATE)));
    await expect(dialog(page).locator("h2")).toHaveText("Restore backup");
    await dialog(page).getByRole("button", { name: "Yes", exact: true }).tap();
    await expect(dialog(page).locator("h2")).toHaveText("Restored");
    // what is drawn under the open alert, before any answer to it
    await expect(page.locator("#ratCount")).toHaveText("1");
    // The backup holds a single RAT, so this count has to stay at 0 while the other goes up.
    await expect(page.locator("#rawCount")).toHaveText("0");
    await expect(button(page, "OK")).toBeVisible();
  });
});
