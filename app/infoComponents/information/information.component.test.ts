// @vitest-environment happy-dom
import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../testing";
import { OrmInstructionComponent } from "../ormInstruction/ormInstruction.component";
import { RatInstructionComponent } from "../ratInstruction/ratInstruction.component";
import { RawInstructionComponent } from "../rawInstruction/rawInstruction.component";
import { TermsComponent } from "../terms/terms.component";
import { InformationComponent } from "./information.component";

/**
 * Goes through the real route, so the hub under test is the instance on top of the navigator's
 * history.
 */
function openHub() {
  const t = createTestApp();
  t.app.navigator.navigate("/information");
  return { ...t, hub: t.top(InformationComponent) };
}

describe("information hub", () => {
  // The index ties each row to a position in the hub, so reordering the cards fails these cases.
  it.each([
    [0, "ORVL Terms of Service", TermsComponent, "Terms of Service"],
    [1, "Risk Management Information", OrmInstructionComponent, "ORM Instructions"],
    [2, "RAT Instructions", RatInstructionComponent, "RAT Instructions"],
    [3, "RRA Instructions", RawInstructionComponent, "RRA Instructions"],
  ] as const)(
    "card %i %j opens its screen once per tap, and back returns to the hub",
    (i, text, type, title) => {
      const { app, hub } = openHub();
      const card = hub.cards[i]!;
      expect(card.text).toBe(text);

      hub.select(card);
      // The start screen, the hub and the opened screen make three entries; a tap handled twice
      // would make more.
      expect(app.navigator.history).toHaveLength(3);
      const opened = app.navigator.top!;
      expect(opened).toBeInstanceOf(type);
      expect(opened.title).toBe(title);
      expect(opened.pageClass).toBe("page");

      opened.goBack();
      expect(app.navigator.top).toBe(hub);
      hub.select(card);
      // Three again and not four: going back removed the first opened screen from the history.
      expect(app.navigator.history).toHaveLength(3);
      expect(app.navigator.top).toBeInstanceOf(type);
      // Each visit builds a new screen, so nothing kept in the first instance carries over.
      expect(app.navigator.top).not.toBe(opened);
    },
  );

  it("is titled Information and reached with the history kept", () => {
    const { app, hub } = openHub();
    expect(hub.title).toBe("Information");
    expect(app.navigator.history).toHaveLength(2);
  });

  // A whole-card target is itself a button, while a text target is a plain div with a button
  // inside.
  it("makes the whole card the tap area of cards 1 and 2, and only the text of cards 3 and 4", () => {
    const { app, hub } = openHub();
    const el = document.createElement("div");
    render(hub.render(), el);

    const cards = [...el.querySelectorAll<HTMLElement>(".card")];
    // Trimmed because the template puts line breaks around the card text.
    expect(cards.map((c) => c.textContent?.trim())).toEqual(hub.cards.map((c) => c.text));
    expect(cards.map((c) => c.tagName)).toEqual(["BUTTON", "BUTTON", "DIV", "DIV"]);
    expect(cards.slice(2).map((c) => c.querySelector("button")?.textContent?.trim())).toEqual([
      "RAT Instructions",
      "RRA Instructions",
    ]);

    // a tap on the card beside its text does nothing
    cards[2]!.click();
    cards[3]!.click();
    // Still the hub after both clicks, so the surrounding div has no handler of its own.
    expect(app.navigator.top).toBe(hub);

    // The same card does react when the click lands on its inner button.
    cards[3]!.querySelector("button")!.click();
    expect(app.navigator.top).toBeInstanceOf(RawInstructionComponent);
  });
});
