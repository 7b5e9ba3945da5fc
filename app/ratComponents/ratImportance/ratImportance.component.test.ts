// @vitest-environment happy-dom
import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import { IMPORTANCE } from "../../shared/data";
import { createTestApp } from "../../testing";
import { RatNameComponent } from "../ratName/ratName.component";
import { RatNewComponent } from "../ratNew/ratNew.component";
import { RatImportanceComponent } from "./ratImportance.component";

/**
 * Goes through the name screen as a user would, so the model is reset and named and that screen
 * lies below in the history. It is returned as well, for the test that goes back to it.
 */
function openImportance(name = "Trail work") {
  const t = createTestApp();
  t.app.navigator.navigate("/ratName");
  const nameScreen = t.top(RatNameComponent);
  nameScreen.setName(name);
  nameScreen.next();
  return { ...t, nameScreen, screen: t.top(RatImportanceComponent) };
}

describe("RAT importance screen", () => {
  it("is titled with the name and shows the three panels from the content", () => {
    const { screen } = openImportance();
    expect(screen.title).toBe("Trail work Importance");
    const el = document.createElement("div");
    render(screen.render(), el);
    // Matches both looks of a panel, so the list keeps all three in document order whichever is
    // chosen.
    const panels = [...el.querySelectorAll("button.gain, button.gainSelect")];
    expect(panels.map((p) => p.querySelector("strong")?.textContent)).toEqual([
      IMPORTANCE.low.title,
      IMPORTANCE.moderate.title,
      IMPORTANCE.high.title,
    ]);
    // The third panel's text holds its description besides the title, so this looks for a part,
    // not the whole.
    expect(panels[2]!.textContent).toContain(IMPORTANCE.high.description);
    expect(panels.map((p) => p.className)).toEqual([
      "gain choice-small",
      "gain choice-small",
      "gain choice-small",
    ]);
  });

  it("refuses to go on while nothing is chosen, then goes on with panel 2", () => {
    const { app, dialogs, screen } = openImportance();
    screen.next();
    expect(dialogs.calls).toEqual([
      {
        kind: "alert",
        options: {
          title: "Select Importance",
          message: "Please select a level of importance",
          okButtonText: "OK",
        },
      },
    ]);
    expect(app.navigator.top).toBe(screen);

    // The index counts from 0, so 1 is the second panel. What is stored is the choice's value, not
    // the title drawn on the panel.
    screen.select(1);
    expect(app.ratService.gain).toBe("Moderately Important");
    screen.next();
    expect(app.navigator.top).not.toBe(screen);
    expect(app.navigator.top).toBeInstanceOf(RatNewComponent);
  });

  it("keeps only the last tapped panel selected; tapping it again keeps it", () => {
    const { app, screen } = openImportance();
    screen.select(0);
    screen.select(2);
    screen.select(2);
    // The looks are worked out anew from the chosen value at each tap, which is why panel 0 falls
    // back to "gain" and the repeated tap on panel 2 does not toggle it off.
    expect(screen.looks).toEqual(["gain", "gain", "gainSelect"]);
    expect(app.ratService.gain).toBe("Very Important");

    const el = document.createElement("div");
    render(screen.render(), el);
    const selected = el.querySelector(".gainSelect")!;
    expect(selected.getAttribute("aria-pressed")).toBe("true");
    // The panel reads "High Priority" while the model holds "Very Important"; the two texts are
    // meant to differ.
    expect(selected.querySelector("strong")?.textContent).toBe("High Priority");
  });

  it("shows a changed name and the earlier choice after going back to the name screen", () => {
    const { app, nameScreen, screen } = openImportance("Bridge");
    screen.select(0);
    // Going back uncovers the existing name screen and does not reset the model, so the gain
    // chosen before is still there.
    app.navigator.back();
    nameScreen.setName("Bridge 2");
    nameScreen.next();
    const again = app.navigator.top as RatImportanceComponent;
    // Going forward again builds a new importance screen, so its looks can only have come from the
    // model.
    expect(again).not.toBe(screen);
    expect(again.title).toBe("Bridge 2 Importance");
    expect(again.looks).toEqual(["gainSelect", "gain", "gain"]);
  });

  // "High Priority" is a panel's title and not a stored value, so it selects nothing, just like
  // undefined.
  it.each([
    ["Low Importance", ["gainSelect", "gain", "gain"]],
    ["Very Important", ["gain", "gain", "gainSelect"]],
    ["High Priority", ["gain", "gain", "gain"]],
    [undefined, ["gain", "gain", "gain"]],
  ])("restores the choice from gain %j when built", (gain, looks) => {
    const t = createTestApp();
    // Has to be set before navigating, because the constructor reads the gain once to set the
    // looks.
    t.app.ratService.gain = gain;
    t.app.navigator.navigate("/ratImportance");
    expect(t.top(RatImportanceComponent).looks).toEqual(looks);
  });
});
