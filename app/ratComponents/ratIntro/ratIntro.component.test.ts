/*
 * Follows the ways through the RAT entry screens: from the intro to the landing screen, on to the
 * name screen, and from either entry to the saved RATs and back. Each test builds its own app,
 * navigates by route and takes the screen on top, so the order of the calls is the user's path.
 * The last test shows that passing through these screens keeps a RAT held in the model.
 */
import { describe, expect, it } from "vitest";
import { DISCLAIMER } from "../../shared/data";
import { createTestApp } from "../../testing";
import { RatComponent } from "../rat/rat.component";
import { RatNameComponent } from "../ratName/ratName.component";
import { SavedRatsComponent } from "../savedRats/savedRats.component";
import { RatIntroComponent } from "./ratIntro.component";

describe("RAT entry screens", () => {
  it("leads from the intro to the landing screen and on to the name screen, history kept", () => {
    const t = createTestApp();
    t.app.navigator.navigate("/ratIntro");
    const intro = t.top(RatIntroComponent);
    expect([intro.title, intro.pageClass]).toEqual(["Risk Assessment Tool", "ratPage"]);

    intro.next();
    const landing = t.top(RatComponent);
    expect(landing.title).toBe("Risk Assessment Tool");
    landing.newRat();
    t.top(RatNameComponent);
    // Four entries: the screen the app started on, the intro, the landing screen and the name
    // screen.
    expect(t.app.navigator.history).toHaveLength(4);
  });

  it("shows the same disclaimer at every tap and never leaves the intro", () => {
    const t = createTestApp();
    t.app.navigator.navigate("/ratIntro");
    const intro = t.top(RatIntroComponent);
    intro.disclaimer();
    intro.disclaimer();
    const expected = {
      kind: "alert",
      options: { title: "Disclaimer", message: DISCLAIMER, okButtonText: "OK" },
    };
    expect(t.dialogs.calls).toEqual([expected, expected]);
    expect(t.app.navigator.top).toBe(intro);
  });

  // Both entry screens have `savedRats`, so one test body serves the two routes.
  it.each(["/ratIntro", "/rat"])(
    "opens the saved RATs from %s, and back returns there",
    (route) => {
      const t = createTestApp();
      t.app.navigator.navigate(route);
      const entry = t.app.navigator.top as RatIntroComponent | RatComponent;
      entry.savedRats();
      t.top(SavedRatsComponent).goBack();
      // Compares instances: going back must uncover the entry screen that was left, not build
      // another.
      expect(t.app.navigator.top).toBe(entry);
    },
  );

  it("leaves an assessment held in the model alone; only the name screen resets it", () => {
    const t = createTestApp();
    const rat = t.app.ratService;
    rat.name = "Bridge";
    rat.gain = "Very Important";
    t.app.navigator.navigate("/ratIntro");
    t.top(RatIntroComponent).next();
    t.top(RatComponent).savedRats();
    t.app.navigator.back();
    expect([rat.name, rat.gain]).toEqual(["Bridge", "Very Important"]);

    t.top(RatComponent).newRat();
    // After the reset `saved` is false and not undefined, unlike the name and the gain.
    expect([rat.name, rat.gain, rat.saved]).toEqual([undefined, undefined, false]);
  });
});
