// @vitest-environment happy-dom
import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import type { ShareOutcome } from "../platform/handover";
import type { Screen } from "../platform/navigator";
import { RatCompletedComponent } from "../ratComponents/ratCompleted/ratCompleted.component";
import { RawCompleteComponent } from "../rawComponents/rawComplete/rawComplete.component";
import { ratShareText, ratSummary, rawShareText, rawSummary } from "../shared/assessment-summary";
import { createTestApp, type TestApp } from "../testing";
import { COPIED, NOT_COPIED } from "./share-summary";

/**
 * The store key is the tool's prefix, the name and the date joined by underscores, so it must
 * agree with the name and date in the JSON below it.
 */
const RAT_KEY = "__rat_Bridge_3/5/2026";
/**
 * The total agrees with the six scores: 1 + 7 + 1 + 9 + 1 + 1 = 20. Change one score and the total
 * must follow.
 */
const RAT =
  '{"name":"Bridge","date":"3/5/2026","supervision":1,"planning":7,"leader":1,"team":9,' +
  '"environment":1,"duration":1,"gain":"Very Important","pos":"High Probability","saved":true,' +
  '"total":20,"result":"Low Risk","resultComment":""}';
const RAW_KEY = "__raw_Culvert_4/1/2026";
const RAW =
  '{"name":"Culvert","objective":"Inlet","date":"4/1/2026","saved":true,"hazards":[{"task":"",' +
  '"hazard":"Deep water","severity":"Critical","probability":"Likely","rac":"High","id":"Deep water"}]}';

interface Tool {
  /**
   * Also the word expected in the "Copied" alert, so it has to equal the name that TOOL gives the
   * tool.
   */
  what: "RAT" | "RRA";
  /** Opens the completion screen of the stored assessment, as its saved list does. */
  open(t: TestApp, stored: boolean): Screen & { share(): Promise<void>; print(): Promise<void> };
  summary(t: TestApp): { title: string; text: string };
}

const TOOLS: Tool[] = [
  {
    what: "RAT",
    // The service is filled before the navigation, so the completion screen opens on a loaded
    // assessment. With stored false the same data passes for one not saved yet.
    open(t, stored) {
      t.app.ratService.deserialize(RAT);
      if (!stored) t.app.ratService.saved = false;
      // Without its own 3/5/2026 the RAT has to take its printed date from the app's today, which
      // the last test relies on.
      if (!stored) t.app.ratService.date = undefined;
      t.app.navigator.navigate("/ratCompleted");
      return t.top(RatCompletedComponent);
    },
    summary: (t) => ratShareText(ratSummary(t.app.ratService)),
  },
  {
    what: "RRA",
    // Unlike the RAT, an unsaved RRA keeps its date here; just its saved flag is turned off.
    open(t, stored) {
      t.app.rawService.deserialize(RAW);
      if (!stored) t.app.rawService.saved = false;
      t.app.navigator.navigate("/rawComplete");
      return t.top(RawCompleteComponent);
    },
    summary: (t) => rawShareText(rawSummary(t.app.rawService)),
  },
];

/**
 * The result is a snapshot in a detached element: a later change of the screen shows only after
 * another draw.
 */
function draw(screen: Screen): HTMLElement {
  const el = document.createElement("div");
  render(screen.render(), el);
  return el;
}

/**
 * A function and not a shared constant, so each test gets its own app and starts with no recorded
 * dialogs or handovers.
 */
const stored = () =>
  createTestApp({
    entries: [
      [RAT_KEY, RAT],
      [RAW_KEY, RAW],
    ],
  });

describe.each(TOOLS)("handing over a saved $what", (tool) => {
  it("offers Share and Print only once it is saved, in place of the save control", () => {
    const fresh = draw(tool.open(createTestApp(), false));
    expect(fresh.querySelector("#shareBtn")).toBeNull();
    expect(fresh.querySelector("#printBtn")).toBeNull();

    const el = draw(tool.open(stored(), true));
    const share = el.querySelector("#shareBtn")!;
    expect(share.getAttribute("aria-label")).toBe("Share");
    expect(share.querySelector(".glyph")!.textContent).toBe("\uf1e0");
    expect(el.querySelector("#printBtn")!.getAttribute("aria-label")).toBe("Print");
    // The selector matches either control, so null proves that both are gone.
    expect(el.querySelector("#saveBtn, .doneBtn")).toBeNull();
  });

  // The two silent rows matter as much as the others: shareSummary raises an alert for "copied"
  // and "failed" alone.
  it.each<[ShareOutcome, "none" | "copied" | "by hand"]>([
    ["shared", "none"],
    ["cancelled", "none"],
    ["copied", "copied"],
    ["failed", "by hand"],
  ])("hands over the summary; when it is %s the app says %s", async (outcome, says) => {
    const t = stored();
    const screen = tool.open(t, true);
    t.handover.shareOutcome = outcome;
    // Counted after the screen is open, so that redraws asked for by the navigation do not blur
    // the exact + 1 below.
    const redraws = t.host.renderRequests;
    await screen.share();
    // the sheet answers outside any event of the page: the screen asks for its redraw
    expect(t.host.renderRequests).toBe(redraws + 1);
    const summary = tool.summary(t);
    // Comparing the whole list proves a single handover, carrying the same title and text that the
    // summary functions build from the service.
    expect(t.handover.calls).toEqual([{ kind: "shareText", ...summary }]);
    const alerts = t.dialogs.calls.map((c) => c.options);
    if (says === "none") expect(alerts).toEqual([]);
    if (says === "copied") {
      expect(alerts).toEqual([
        { title: "Copied", message: COPIED.message(tool.what), okButtonText: "OK" },
      ]);
      expect(COPIED.message(tool.what)).toMatch(/pasted anywhere/);
    }
    if (says === "by hand") {
      // The alert carries the full summary text, so a user whose phone refused both ways can still
      // copy it by hand.
      expect(alerts).toEqual([
        { title: NOT_COPIED.title, message: NOT_COPIED.message(summary.text), okButtonText: "OK" },
      ]);
    }
  });

  it("prints through the browser's print, and asks for a redraw once it is done", async () => {
    const t = stored();
    const screen = tool.open(t, true);
    const redraws = t.host.renderRequests;
    await screen.print();
    expect(t.handover.calls).toEqual([{ kind: "print" }]);
    expect(t.host.renderRequests).toBe(redraws + 1);
  });

  it("heads the printed page with the tool, the project name and the date", () => {
    const el = draw(tool.open(stored(), true));
    const heading = el.querySelector(".printHeading.printOnly")!;
    expect([...heading.querySelectorAll("p")].map((p) => p.textContent)).toEqual(
      tool.what === "RAT"
        ? ["Veltrane · Risk Assessment Tool", "Bridge", "3/5/2026"]
        : ["Veltrane · Rapid Risk Assessment", "Culvert", "4/1/2026"],
    );
  });
});

it("dates the printed page of an unsaved RAT with today", () => {
  const t = createTestApp({ today: { year: 2026, month: 7, day: 9 } });
  // TOOLS[0] is the RAT, opened without a date. The month counts from 1: month 7, day 9 prints as
  // 7/9/2026, not 8/9/2026.
  const el = draw(TOOLS[0]!.open(t, false));
  expect(el.querySelector(".printDate")!.textContent).toBe("7/9/2026");
});
