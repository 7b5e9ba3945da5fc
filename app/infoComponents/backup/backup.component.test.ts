// @vitest-environment happy-dom
import { render } from "lit-html";
import { describe, expect, it, vi } from "vitest";
import { BACKUP_PROBLEMS, MAX_BACKUP_BYTES } from "../../shared/backup-file";
import { RESTORE_TEXTS, type BackupSource } from "../../shared/restore";
import { createTestApp, type TestApp } from "../../testing";
import { BackupComponent, LEFT_OUT, SAVE_TEXTS, TOO_LARGE } from "./backup.component";

/**
 * Holds the same name and date as its key in STORED. The texts are compared character for
 * character later on, so their spacing and field order matter.
 */
const RAT = '{"name":"Bridge","date":"3/5/2026","supervision":2,"saved":true}';
const RAW = '{"name":"Culvert","date":"4/1/2026","saved":true,"hazards":[]}';
/**
 * One record of each tool, plus a "theme" entry that belongs to neither: it must stay out of the
 * backup and survive a restore untouched.
 */
const STORED: Array<[string, string]> = [
  ["__rat_Bridge_3/5/2026", RAT],
  ["__raw_Culvert_4/1/2026", RAW],
  ["theme", "dark"],
];
/**
 * Months count from 0 here, so 2 is March. It fills only the backup's exported field; the date in
 * the file name comes from the clock's today().
 */
const NOW = new Date(Date.UTC(2026, 2, 5, 9, 0));

/**
 * The entries go in before the navigation because the screen counts the stored records once, in
 * its constructor.
 */
function open(entries = STORED): { t: TestApp; screen: BackupComponent } {
  const t = createTestApp({ entries });
  t.app.navigator.navigate("/backup");
  const screen = t.top(BackupComponent);
  return { t, screen };
}

/**
 * The size defaults to the UTF-8 byte length, not the string length, because the restore limit is
 * in bytes: "é" counts as 2.
 */
const source = (text: string, size = new TextEncoder().encode(text).length): BackupSource => ({
  size,
  text: () => Promise.resolve(text),
});

/**
 * The field order matters: the save test compares the whole file as one string, so these keys must
 * be serialised in the order the app writes them.
 */
const backupOf = (records: Record<string, string>) =>
  JSON.stringify({ format: "veltrane-backup", version: 1, exported: NOW.toISOString(), records });

/**
 * Draws the state of this moment into a detached element; a later change of the screen needs
 * another call.
 */
function draw(screen: BackupComponent): HTMLElement {
  const el = document.createElement("div");
  render(screen.render(), el);
  return el;
}

describe("Backup screen", () => {
  it("shows how many RATs and RRAs are stored, and the file picker for JSON files", () => {
    // With STORED this makes two RATs and one readable RRA. The text "{" does not parse, so that
    // entry counts as left out, not as an RRA, and "theme" counts nowhere.
    const { screen } = open([
      ...STORED,
      ["__rat_Extra_3/5/2026", RAT],
      ["__raw_Bad_1/1/2026", "{"],
    ]);
    expect(screen.title).toBe("Backup");
    const el = draw(screen);
    expect(el.querySelector("#ratCount")!.textContent).toBe("2");
    expect(el.querySelector("#rawCount")!.textContent).toBe("1");
    expect(el.textContent).toContain(LEFT_OUT(1));
    const input = el.querySelector<HTMLInputElement>("#restoreFile")!;
    expect([input.type, input.accept]).toEqual(["file", ".json,application/json"]);
    expect(el.querySelector(`label[for="restoreFile"]`)!.textContent).toContain(
      "Restore from file",
    );
  });

  it("saves every record of both tools in a file named after today", async () => {
    const t = createTestApp({ entries: STORED });
    // Built by hand to pass NOW as the last argument; the constructor's default would take the
    // current time, and the exported field would differ on each run.
    const screen = new BackupComponent(
      t.app.navigator,
      t.app.drawer,
      t.app.store,
      t.dialogs,
      t.clock,
      t.handover,
      () => undefined,
      () => NOW,
    );
    await screen.save();
    expect(t.handover.calls).toEqual([
      {
        kind: "saveFile",
        name: "veltrane-backup-2026-03-05.json",
        text: backupOf({ "__rat_Bridge_3/5/2026": RAT, "__raw_Culvert_4/1/2026": RAW }),
        type: "application/json",
      },
    ]);
    expect(t.dialogs.calls.map((c) => [c.kind, c.options.title, c.options.message])).toEqual([
      [
        "alert",
        "Backup download started",
        "The browser is downloading veltrane-backup-2026-03-05.json, holding 1 RAT and 1 RRA. Look for it in the browser's downloads.",
      ],
    ]);
  });

  // "failed" is not an outcome the handover returns: save() makes it from a rejected promise. The
  // other three come straight from the handover.
  it.each([
    [
      "shared",
      "Backup shared",
      /^veltrane-backup-\d{4}-\d\d-\d\d\.json, holding 2 RATs and 0 RRAs, was handed/,
    ],
    [
      "downloaded",
      "Backup download started",
      /downloading veltrane-backup-.*, holding 2 RATs and 0 RRAs\./,
    ],
    [
      "cancelled",
      "Backup not saved",
      /^The share sheet was closed, so no backup file was saved\.$/,
    ],
    ["failed", "Backup not saved", /could not be handed to the browser, so nothing was saved/],
  ] as const)("says what became of the file when it was %s", async (outcome, title, message) => {
    const { t, screen } = open([
      ["__rat_A_3/5/2026", RAT],
      ["__rat_B_3/5/2026", RAT],
    ]);
    if (outcome === "failed") t.handover.saveFile = () => Promise.reject(new Error("chunk"));
    else t.handover.fileOutcome = outcome;
    await screen.save();
    expect(t.dialogs.calls).toHaveLength(1);
    expect(t.dialogs.last!.options).toEqual({
      title,
      message: expect.stringMatching(message),
      okButtonText: "OK",
    });
  });

  it("saves a backup too large to restore, and says so", async () => {
    // The comments alone fill the limit at one byte per character, so the JSON around them pushes
    // the file over it.
    const huge = `{"name":"Big","date":"3/5/2026","comments":"${"x".repeat(MAX_BACKUP_BYTES)}"}`;
    const { t, screen } = open([["__rat_Big_3/5/2026", huge]]);
    await screen.save();
    expect(t.handover.calls.map((c) => c.kind)).toEqual(["saveFile"]);
    expect(t.dialogs.calls.map((c) => c.options.title)).toEqual([
      "Backup download started",
      "Backup too large",
    ]);
    expect(t.dialogs.last!.options).toEqual({
      title: "Backup too large",
      message: TOO_LARGE,
      okButtonText: "OK",
    });
    // a file that was not saved is not called saved
    t.handover.fileOutcome = "cancelled";
    await screen.save();
    // save() returns before the size check when nothing was saved, so the last alert is the
    // cancelled one, although the file is still too large. That text ignores its arguments, hence
    // the empty strings.
    expect(t.dialogs.last!.options).toMatchObject(SAVE_TEXTS.cancelled("", ""));
  });

  it("asks, then writes the new records and shows the new counts", async () => {
    const { t, screen } = open();
    // One record for each case: Bridge is identical to the stored one, Gate has a new key, and
    // Culvert has a stored key but different hazards. That gives 2 new and 1 already here.
    const file = backupOf({
      "__rat_Bridge_3/5/2026": RAT,
      "__rat_Gate_3/5/2026": RAT.replace("Bridge", "Gate"),
      "__raw_Culvert_4/1/2026": RAW.replace("[]", '[{"hazard":"Ice"}]'),
    });
    // The answer must be queued before the restore, which asks its question midway.
    t.dialogs.script(true);
    const redraws = t.host.renderRequests;
    await screen.restore(source(file));
    // the new counts came after a file read and a write, outside any event
    expect(t.host.renderRequests).toBeGreaterThan(redraws);
    expect(t.dialogs.calls.map((c) => [c.kind, c.options.title, c.options.message])).toEqual([
      [
        "confirm",
        "Restore backup",
        expect.stringMatching(/^2 RATs and 1 RRA: 2 new, 1 already on this phone\n\n1 of the new/),
      ],
      ["alert", "Restored", RESTORE_TEXTS.restored(2)],
    ]);
    // The stored Culvert keeps its key and the differing one is added as Culvert1. It is listed
    // first because "1" sorts before "_".
    expect(t.store.getAllKeys()).toEqual([
      "__rat_Bridge_3/5/2026",
      "__rat_Gate_3/5/2026",
      "__raw_Culvert1_4/1/2026",
      "__raw_Culvert_4/1/2026",
      "theme",
    ]);
    // The name inside the record changes along with the key, so the two still agree.
    expect(JSON.parse(t.store.getString("__raw_Culvert1_4/1/2026")!).name).toBe("Culvert1");
    // The screen adds what was written to its earlier counts: 1 + 1 for each tool.
    expect([screen.rats, screen.raws]).toEqual([2, 2]);
  });

  // The last column is the final alert's message, or "confirm" where the question itself is the
  // last dialog: after a No, nothing more is said. Cases that end before the question script no
  // answers.
  it.each([
    ["No to the question", backupOf({ "__rat_Gate_3/5/2026": RAT }), [false], "confirm"],
    ["a file that is not JSON", "not json", [], BACKUP_PROBLEMS.notJson],
    [
      "a backup of what is here",
      backupOf({ "__rat_Bridge_3/5/2026": RAT }),
      [],
      RESTORE_TEXTS.nothingNew(1),
    ],
  ])("changes nothing after %s", async (_, text, answers, says) => {
    const { t, screen } = open();
    t.dialogs.script(...answers);
    await screen.restore(source(text));
    expect([...t.store.map]).toEqual(STORED);
    const last = t.dialogs.last!;
    expect(last.kind === "confirm" ? "confirm" : last.options.message).toBe(says);
  });

  it("refuses a file over the largest size without reading it", async () => {
    const { t, screen } = open();
    const text = vi.fn(() => Promise.resolve(backupOf({})));
    // One byte over is the smallest refused size. The declared size alone decides, so the spy must
    // stay uncalled.
    await screen.restore({ size: MAX_BACKUP_BYTES + 1, text });
    expect(text).not.toHaveBeenCalled();
    expect(t.dialogs.last!.options).toEqual({
      title: RESTORE_TEXTS.nothingRestored,
      message: BACKUP_PROBLEMS.tooLarge,
      okButtonText: "OK",
    });
  });

  it("writes nothing and says so when the storage cannot keep the restore", async () => {
    const { t, screen } = open();
    const file = backupOf({ "__rat_A_3/5/2026": RAT, "__rat_B_3/5/2026": RAT });
    // Set after opening, so only the restore's own write meets the failure, after the user has
    // said yes.
    t.store.failWrites = true;
    t.dialogs.script(true);
    await screen.restore(source(file));
    // Neither of the two new records may remain: a restore is kept whole or not at all.
    expect([...t.store.map]).toEqual(STORED);
    expect(t.dialogs.last!.options).toEqual({
      title: RESTORE_TEXTS.nothingRestored,
      message: RESTORE_TEXTS.storageFull,
      okButtonText: "OK",
    });
  });
});
