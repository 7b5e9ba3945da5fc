// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DomDialogs, type PromptOptions } from "./dialogs";
import { Overlays } from "./overlays";

/**
 * Counts the calls of the callback given to DomDialogs for a closed dialog: 0 while one is open, 1
 * after it has been answered.
 */
let settled = 0;
let overlays: Overlays;
let dialogs: DomDialogs;

// A new Overlays for each test keeps a dialog left open by the test before out of the count.
beforeEach(() => {
  settled = 0;
  overlays = new Overlays();
  dialogs = new DomDialogs(document, () => settled++, overlays);
});

// Several tests end with their dialog still open; it must leave the page, or openDialog would find
// two in the next test.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Fails unless exactly one dialog is in the page and open, so a test with two open dialogs has to
 * query the document itself.
 */
function openDialog(): HTMLDialogElement {
  const all = document.querySelectorAll("dialog");
  expect(all).toHaveLength(1);
  const dialog = all[0] as HTMLDialogElement;
  expect(dialog.open).toBe(true);
  return dialog;
}

/**
 * Finds a button by its role, not its label, as the same role may read "OK" in one dialog and
 * "Yes" in another.
 */
function button(role: "ok" | "cancel"): HTMLButtonElement {
  return openDialog().querySelector<HTMLButtonElement>(`button[data-role="${role}"]`)!;
}

function input(): HTMLInputElement {
  return openDialog().querySelector("input")!;
}

/** What the browser does on Escape or the back control: a cancelable "cancel" event. */
function pressEscape(dialog = openDialog()): Event {
  const event = new Event("cancel", { cancelable: true });
  dialog.dispatchEvent(event);
  // Handed back so that a test can read defaultPrevented, which tells whether the dialog refused
  // to close.
  return event;
}

/** A tap on the backdrop lands on the dialog element itself, outside its box. */
function tapBackdrop(dialog = openDialog()): void {
  // happy-dom lays nothing out, so boxes measure zero and the point 5,5 lies outside the dialog's.
  dialog.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 5, clientY: 5 }));
}

function type(text: string): void {
  input().value = text;
  // Setting value from script fires no input event, so the one that typing would cause is sent by
  // hand.
  input().dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * Every way a dialog can be closed, under the names the test tables use. Each is a function, so
 * the dialog is looked up at the moment of closing.
 */
const ways = {
  ok: () => button("ok").click(),
  cancel: () => button("cancel").click(),
  escape: () => pressEscape(),
  backdrop: () => tapBackdrop(),
  // the back control of a phone: the browser closes the dialog by itself
  back: () => openDialog().close(),
  // the back control as a history back, which the browser leaves to the page
  historyBack: () => expect(overlays.back()).toBe(true),
  // Sent from the field and bubbling, so it works only in a prompt: the other dialogs have no
  // input.
  enter: () => input().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })),
};

/**
 * Closes the one open dialog and gives its answer, after checking that the dialog left the page
 * and the overlays and was reported closed exactly once. The count must be 0 beforehand, so a
 * second use in one test needs a reset.
 */
async function closedBy<T>(answer: Promise<T>, way: keyof typeof ways): Promise<T> {
  ways[way]();
  const result = await answer;
  expect(document.querySelector("dialog")).toBeNull();
  expect(settled).toBe(1);
  expect(overlays.count).toBe(0);
  return result;
}

it.each(["alert", "confirm", "prompt"] as const)(
  "has the screen under it drawn as a %s opens, before it is in the page",
  (kind) => {
    const seen: number[] = [];
    // Dialogs of its own, because the callback under test is the fourth argument, which the shared
    // ones leave out. It records how many dialogs are in the page when it runs.
    const drawing = new DomDialogs(
      document,
      () => undefined,
      overlays,
      () => seen.push(document.querySelectorAll("dialog").length),
    );
    const texts = { title: "T", message: "M", okButtonText: "OK", cancelButtonText: "No" };
    // The answer is left pending on purpose: only the opening matters here.
    if (kind === "alert") void drawing.alert(texts);
    if (kind === "confirm") void drawing.confirm(texts);
    if (kind === "prompt") {
      void drawing.prompt({
        ...texts,
        cancelable: true,
      });
    }
    // One entry means the callback ran once; its value 0 means the new dialog was not in the page
    // yet.
    expect(seen).toEqual([0]);
    openDialog();
  },
);

describe("alert", () => {
  // No cancel or backdrop in this list: an alert has a single button, and a tap beside it is
  // ignored, as tested below.
  it.each(["ok", "escape", "back", "historyBack"] as const)(
    "completes when closed by %s",
    async (way) => {
      const answer = dialogs.alert({
        title: "Missing name",
        message: "Enter a name.",
        okButtonText: "OK",
      });
      // Trimmed, because white space around the label in the markup is of no interest.
      expect(button("ok").textContent?.trim()).toBe("OK");
      expect(openDialog().querySelectorAll("button")).toHaveLength(1);
      await expect(closedBy(answer, way)).resolves.toBeUndefined();
    },
  );

  it("shows the title as a heading and keeps the message's line breaks", () => {
    const message = "First paragraph.\nSecond paragraph.\n\nThird.";
    void dialogs.alert({ title: "Help", message, okButtonText: "OK" });
    const dialog = openDialog();
    const title = dialog.querySelector("h2")!;
    const text = dialog.querySelector(".vDialogMessage")!;
    expect(title.textContent).toBe("Help");
    expect(text.textContent).toBe(message);
    // The ids tie the dialog to its heading and message, so that a screen reader can announce
    // both.
    expect(dialog.getAttribute("aria-labelledby")).toBe(title.id);
    expect(dialog.getAttribute("aria-describedby")).toBe(text.id);
  });

  it.each([undefined, ""])("has no message element for the message %j", (message) => {
    void dialogs.alert({ title: "Done", message, okButtonText: "OK" });
    const dialog = openDialog();
    expect(dialog.querySelector(".vDialogMessage")).toBeNull();
    // Without a message the attribute must go too, or it would point to an element that does not
    // exist.
    expect(dialog.hasAttribute("aria-describedby")).toBe(false);
  });

  it("ignores a tap on the backdrop", () => {
    void dialogs.alert({ title: "Help", message: "Text", okButtonText: "OK" });
    tapBackdrop();
    expect(openDialog().open).toBe(true);
    expect(settled).toBe(0);
  });

  it("shows user text as text, never as markup", () => {
    void dialogs.alert({ title: "<b>x</b>", message: "<img src=x>", okButtonText: "OK" });
    const dialog = openDialog();
    expect(dialog.querySelector("b, img")).toBeNull();
    // The tags come back character for character, which shows they were set as text and not
    // parsed.
    expect(dialog.querySelector("h2")!.textContent).toBe("<b>x</b>");
  });
});

describe("confirm", () => {
  const options = {
    title: "Delete",
    message: "Delete this RAT?",
    okButtonText: "Yes",
    cancelButtonText: "No",
  };

  // Only the OK button answers true; every other way out of a cancelable confirm counts as No.
  it.each([
    ["ok", true],
    ["cancel", false],
    ["escape", false],
    ["backdrop", false],
    ["back", false],
    ["historyBack", false],
  ] as const)("closed by %s answers %s", async (way, expected) => {
    const answer = dialogs.confirm(options);
    expect(button("ok").textContent?.trim()).toBe("Yes");
    expect(button("cancel").textContent?.trim()).toBe("No");
    await expect(closedBy(answer, way)).resolves.toBe(expected);
  });

  it("when not cancelable, only a button answers; closed by the browser anyway, it answers as OK", async () => {
    const keeping = { ...options, cancelable: false };
    const answer = dialogs.confirm(keeping);
    const escape = pressEscape();
    tapBackdrop();
    // True although the dialog stays open: the back is used up here, so the screen under the
    // dialog does not go back.
    expect(overlays.back()).toBe(true);
    // Preventing the cancel event is what keeps a browser from closing the dialog on Escape.
    expect(escape.defaultPrevented).toBe(true);
    expect(openDialog().open).toBe(true);
    expect(settled).toBe(0);
    await expect(closedBy(answer, "cancel")).resolves.toBe(false);
    // closedBy expects a count of exactly 1, and the first dialog has already brought it there.
    settled = 0;
    // A forced close gives true here, while a prompt closed the same way answers with result
    // false.
    await expect(closedBy(dialogs.confirm(keeping), "back")).resolves.toBe(true);
  });

  it("stays open for a click inside its box or a press that began inside", () => {
    void dialogs.confirm(options);
    const dialog = openDialog();
    const inside = { bubbles: true, clientX: 5, clientY: 5 };
    // The same point as a backdrop tap, but the click starts at the heading and only bubbles up to
    // the dialog, so it must not close it.
    dialog.querySelector("h2")!.dispatchEvent(new MouseEvent("click", inside));
    // selecting text from inside to the backdrop ends in a click on the dialog element
    dialog.querySelector("p")!.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    // This tap alone would close the dialog; the press that began on the paragraph makes the
    // difference.
    tapBackdrop(dialog);
    expect(dialog.open).toBe(true);
    expect(settled).toBe(0);
  });

  it("answers once even when closed twice", async () => {
    const answer = dialogs.confirm(options);
    // Dialog and button are fetched before the first click, because openDialog fails once the
    // dialog has left the page.
    const dialog = openDialog();
    const yes = button("ok");
    yes.click();
    yes.click();
    pressEscape(dialog);
    await expect(answer).resolves.toBe(true);
    expect(settled).toBe(1);
  });
});

describe("prompt", () => {
  const options: PromptOptions = {
    title: "Comments",
    defaultText: "Windy",
    okButtonText: "OK",
    cancelButtonText: "Cancel",
    cancelable: true,
  };

  it("opens a plain one-line field that capitalises sentences, holding the default text", () => {
    void dialogs.prompt(options);
    const field = input();
    expect(field.value).toBe("Windy");
    expect(field.type).toBe("text");
    expect(field.getAttribute("autocapitalize")).toBe("sentences");
    expect(field.getAttribute("autocomplete")).toBe("off");
    // The field has no label of its own, so it takes its name from the dialog's title.
    expect(field.getAttribute("aria-labelledby")).toBe(openDialog().querySelector("h2")!.id);
  });

  it("opens empty without a default text", () => {
    void dialogs.prompt({ ...options, defaultText: undefined });
    expect(input().value).toBe("");
  });

  // The typed text comes back even from a cancel, so a caller has to look at result before using
  // text.
  it.each([
    ["ok", true],
    ["enter", true],
    ["cancel", false],
    ["escape", false],
    ["backdrop", false],
    ["back", false],
    ["historyBack", false],
  ] as const)("closed by %s after typing answers %s with the typed text", async (way, result) => {
    const answer = dialogs.prompt(options);
    type("Rain at noon");
    await expect(closedBy(answer, way)).resolves.toEqual({ result, text: "Rain at noon" });
  });

  it("answers the default text when nothing was typed", async () => {
    const answer = dialogs.prompt(options);
    await expect(closedBy(answer, "ok")).resolves.toEqual({ result: true, text: "Windy" });
  });

  it("when not cancelable, ignores Escape, the backdrop and a history back", async () => {
    const answer = dialogs.prompt({ ...options, cancelable: false });
    const escape = pressEscape();
    tapBackdrop();
    // the back control is taken (the screen below stays) but the prompt stays open
    expect(overlays.back()).toBe(true);
    expect(escape.defaultPrevented).toBe(true);
    expect(openDialog().open).toBe(true);
    expect(settled).toBe(0);
    // The refused attempts must leave the field working: text typed after them still reaches the
    // answer.
    type("Typed");
    await expect(closedBy(answer, "ok")).resolves.toEqual({ result: true, text: "Typed" });
  });

  it("when not cancelable but closed by the browser anyway, still answers as a cancel", async () => {
    const answer = dialogs.prompt({ ...options, cancelable: false });
    type("Half");
    await expect(closedBy(answer, "back")).resolves.toEqual({ result: false, text: "Half" });
  });
});

describe("focus", () => {
  // Each row holds a function that opens its dialog, because the table is built before beforeEach
  // has made the dialogs.
  it.each([
    ["alert", () => dialogs.alert({ title: "T", message: "M", okButtonText: "OK" }), "button"],
    [
      "confirm",
      () =>
        dialogs.confirm({ title: "T", message: "M", okButtonText: "Yes", cancelButtonText: "No" }),
      "button",
    ],
    [
      "prompt",
      () =>
        dialogs.prompt({
          title: "T",
          okButtonText: "OK",
          cancelButtonText: "Cancel",
          cancelable: true,
        }),
      "input",
    ],
  ] as const)("%s takes focus and gives it back to the opener", async (_kind, show, inside) => {
    const opener = document.createElement("button");
    document.body.append(opener);
    opener.focus();
    const answer = show();
    // Read before any await: the focus has to be inside as soon as the call returns.
    const focused = document.activeElement!;
    expect(focused.tagName.toLowerCase()).toBe(inside);
    expect(openDialog().contains(focused)).toBe(true);
    // Without initialFocus, the OK button takes the focus in an alert or a confirm.
    if (inside === "button") expect(focused.getAttribute("data-role")).toBe("ok");
    pressEscape();
    await answer;
    expect(document.activeElement).toBe(opener);
  });

  it("a confirm asked to focus No opens on No, with Yes still the last button", () => {
    void dialogs.confirm({
      title: "T",
      message: "M",
      okButtonText: "Yes",
      cancelButtonText: "No",
      initialFocus: "cancel",
    });
    expect(document.activeElement).toBe(button("cancel"));
    // Order in the page is also the order of the Tab key, so moving the first focus must not swap
    // the buttons.
    expect([...openDialog().querySelectorAll("button")].map((b) => b.textContent?.trim())).toEqual([
      "No",
      "Yes",
    ]);
  });
});

describe("overlays", () => {
  it("the newest dialog closes first, each leaving the overlays when answered", async () => {
    // Two dialogs are open in this test, so it queries the document directly; openDialog accepts
    // only one.
    const first = dialogs.confirm({
      title: "First",
      message: "M",
      okButtonText: "Yes",
      cancelButtonText: "No",
    });
    const second = dialogs.alert({ title: "Second", message: "M", okButtonText: "OK" });
    expect(overlays.count).toBe(2);
    // Closes the second dialog alone; its promise settles while the first stays in the page,
    // unanswered.
    overlays.back();
    await second;
    expect([...document.querySelectorAll("dialog h2")].map((h) => h.textContent)).toEqual([
      "First",
    ]);
    overlays.back();
    await expect(first).resolves.toBe(false);
    expect(overlays.count).toBe(0);
    // False tells the caller that nothing was open, which is when the back control may go back a
    // screen instead.
    expect(overlays.back()).toBe(false);
  });
});
