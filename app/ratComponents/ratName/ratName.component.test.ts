// @vitest-environment happy-dom
import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../testing";
import { RatImportanceComponent } from "../ratImportance/ratImportance.component";
import { RatNameComponent } from "./ratName.component";

/**
 * The screen passes only the title and the message; the OK label is filled in on the way to the
 * dialogs.
 */
const REFUSAL = {
  kind: "alert",
  options: {
    title: "Project Name",
    message: "Please enter a project/mission name",
    okButtonText: "OK",
  },
};

/**
 * Reaches the name screen by forward navigation, which runs init, so a test using this starts from
 * a reset model.
 */
function openName() {
  const t = createTestApp();
  t.app.navigator.navigate("/rat");
  t.app.navigator.navigate("/ratName");
  return { ...t, screen: t.top(RatNameComponent) };
}

describe("RAT name screen", () => {
  it("starts a new RAT: the model is reset, and the field shows nothing", () => {
    const t = createTestApp();
    t.app.ratService.name = "Old";
    t.app.ratService.supervision = 4;
    t.app.navigator.navigate("/ratName");
    const screen = t.top(RatNameComponent);
    expect(screen.title).toBe("New RAT");
    // Comparing the whole parsed model shows that neither the old name nor the old score is left.
    expect(JSON.parse(t.app.ratService.serialize())).toEqual({ saved: false });

    const el = document.createElement("div");
    render(screen.render(), el);
    const field = el.querySelector("input")!;
    expect(field.value).toBe("");
    expect(field.placeholder).toBe("Enter Project/Mission Name");
    expect(field.getAttribute("enterkeyhint")).toBe("done");
    expect(el.querySelector(`label[for="${field.id}"]`)?.textContent).toBe("Project/Mission Name");
  });

  it.each([
    ["nothing typed", undefined],
    ["everything typed deleted again", ""],
    ["a space", " "],
    ["blanks, a tab and a line break", "  \t\n "],
  ])("refuses to go on with %s", (_case, typed) => {
    const { app, dialogs, screen } = openName();
    // For undefined nothing is typed, so the name stays unset. The other cases type a real name
    // first, which the last input must replace.
    if (typed !== undefined) {
      screen.setName("Bridge");
      screen.setName(typed);
    }
    screen.next();
    expect(dialogs.calls).toEqual([REFUSAL]);
    expect(app.navigator.top).toBe(screen);
    // A refusal leaves the raw text in the model: the trimmed name is stored only when the step
    // goes on, so a single space stays a space.
    expect(app.ratService.name).toBe(typed);
  });

  // Only the ends are trimmed: the two blanks inside "Trail  work" are kept.
  it.each([
    ["Bridge", "Bridge"],
    ["Trail work", "Trail work"],
    [" Bridge", "Bridge"],
    ["Bridge ", "Bridge"],
    ["  Trail  work \t", "Trail  work"],
  ])("goes on with the name %j, kept as %j", (typed, kept) => {
    const { app, dialogs, screen } = openName();
    screen.setName(typed);
    screen.next();
    expect(dialogs.calls).toEqual([]);
    expect(app.navigator.top).toBeInstanceOf(RatImportanceComponent);
    expect(app.navigator.top!.title).toBe(kept + " Importance");
    expect(app.ratService.name).toBe(kept);
  });

  it("writes every keystroke into the model through the field", () => {
    const { app, screen } = openName();
    const el = document.createElement("div");
    render(screen.render(), el);
    const field = el.querySelector("input")!;
    field.value = "Brid";
    // Setting the value from code fires no event, so the input event has to be sent by hand to
    // reach setName.
    field.dispatchEvent(new Event("input"));
    expect(app.ratService.name).toBe("Brid");
  });

  it("is not reset by coming back to it: the name is kept", () => {
    const { app, screen } = openName();
    screen.setName("Bridge");
    screen.next();
    app.navigator.back();
    // Going back shows the same screen object and does not run init, which would have cleared the
    // name.
    expect(app.navigator.top).toBe(screen);
    expect(app.ratService.name).toBe("Bridge");
  });
});
