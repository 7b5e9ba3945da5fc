// @vitest-environment happy-dom
import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import { AppComponent, MENU, chooseEntry, shellView } from "./app.component";
import { Overlays } from "./platform/overlays";
import { HomeComponent } from "./home/home.component";
import { createTestApp } from "./testing";

describe("side drawer menu", () => {
  // The order is more than looks: AppComponent finds the chosen entry by the button's position
  // among the drawn ones, and uses that index in MENU.
  it("lists the seven places in order with their targets", () => {
    expect(MENU.map((e) => [e.label, e.target])).toEqual([
      ["Home", "/home"],
      ["RAT", "/rat"],
      ["Saved RATs", "/savedRats"],
      ["RRA", "/rawHome"],
      ["Saved RRAs", "/savedRaws"],
      ["Information", "/information"],
      ["Backup", "/backup"],
    ]);
  });

  it("navigates with the entry's options and closes the drawer at once", () => {
    const { app, drawer, host } = createTestApp();
    drawer.show();
    chooseEntry(MENU[0]!, app.navigator, drawer);
    // The transition comes from the Home entry's own options; the other entries pass empty ones.
    expect(host.shown.at(-1)?.transition).toBe("slideRight");
    expect(drawer.isOpen).toBe(false);
    // Choosing Home pushes a new home screen over the starting one instead of going back to it.
    expect(app.navigator.history.map((s) => s.title)).toEqual(["Home", "Home"]);
  });

  it("pushes a second instance of the screen already shown", () => {
    const { app, drawer } = createTestApp();
    const info = MENU.find((e) => e.label === "Information")!;
    chooseEntry(info, app.navigator, drawer);
    chooseEntry(info, app.navigator, drawer);
    // The leading gap skips the home screen the app starts on.
    const [, first, second] = app.navigator.history;
    expect([first?.title, second?.title]).toEqual(["Information", "Information"]);
    // Equal titles would also fit one instance pushed twice; comparing identity shows that two
    // were built.
    expect(first).not.toBe(second);
  });

  it("opens Saved RATs twice, and back from the top one shows the other", () => {
    const { app, drawer } = createTestApp();
    const saved = MENU.find((e) => e.label === "Saved RATs")!;
    chooseEntry(saved, app.navigator, drawer);
    const first = app.navigator.top;
    chooseEntry(saved, app.navigator, drawer);
    app.navigator.back();
    // The lower screen is kept while it is covered, so back shows that very instance and not a
    // rebuilt one.
    expect(app.navigator.top).toBe(first);
  });

  it("a new home screen from the drawer has no back button, with screens below it", () => {
    const { app, drawer } = createTestApp();
    chooseEntry(MENU[1]!, app.navigator, drawer);
    chooseEntry(MENU[0]!, app.navigator, drawer);
    expect(app.navigator.top?.showBack).toBe(false);
    // The starting home, RAT and the new home make 3, so a home screen hides its back button
    // whatever lies below it.
    expect(app.navigator.history).toHaveLength(3);
  });
});

describe("home screen", () => {
  it("opens its tools in the order Info, RRA, RAT, history kept", () => {
    const { app, top } = createTestApp();
    const home = top(HomeComponent);
    expect(home.showBack).toBe(false);
    // Going back after each tool means the next one is opened from home again, and leaves home
    // alone in the history at the end.
    const opened = home.tools.map((tool) => {
      home.open(tool);
      const title = app.navigator.top?.title;
      app.navigator.back();
      return [tool.name, title];
    });
    expect(opened).toEqual([
      ["Info", "Information"],
      ["RRA", "Rapid Risk Assessment"],
      ["RAT", "Risk Assessment Tool"],
    ]);
    expect(app.navigator.history).toEqual([home]);
  });

  it("reads as one sentence: bold title, its own space, then the text", () => {
    const { top } = createTestApp();
    const [info, rra] = top(HomeComponent).tools;
    // Title and text are joined with nothing between them, so the space after "Info" has to be
    // part of one of the two strings.
    expect(info!.label.title + info!.label.text).toMatch(/^Info on Operational/);
    expect(rra!.label.text.split("\n")[1]).toBe("Risk = Probability x Severity.");
  });
});

describe("root view", () => {
  it.each([
    ["draws its page area and menu", false],
    ["keeps the page area and menu the page was built with", true],
  ])("%s, and a menu entry opens its place", (_, built) => {
    const root = document.createElement("div");
    document.body.replaceChildren(root);
    // Plays the part of a page that arrives with its shell drawn: the constructor finds a
    // .pageArea and skips its own render.
    if (built) render(shellView(), root);
    // Taken before the constructor runs. It is empty when nothing was built, so it is compared
    // only in the built case.
    const before = [...root.querySelectorAll("*")];
    const view = new AppComponent(root, new Overlays());
    expect(root.querySelectorAll(".pageArea, dialog.drawer")).toHaveLength(2);
    if (built) expect([...root.querySelectorAll("*")]).toEqual(before);
    const { app } = createTestApp();
    // Until a navigator is joined, choosing an entry does nothing, so this must come before the
    // click.
    view.attach(app.navigator);
    const entries = [...root.querySelectorAll<HTMLElement>(".menuEntry")];
    // The glyph is the first character of an entry's trimmed text; slice(1) drops it and leaves
    // the label.
    expect(entries.map((e) => e.textContent?.trim().slice(1))).toEqual(MENU.map((e) => e.label));
    // The button has no listener of its own: the click bubbles up to the one on the dialog.
    entries[MENU.findIndex((e) => e.label === "Information")]!.click();
    expect(app.navigator.top?.title).toBe("Information");
  });
});
