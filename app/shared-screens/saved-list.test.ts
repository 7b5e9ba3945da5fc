// @vitest-environment happy-dom
import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import { SavedRatsComponent } from "../ratComponents/savedRats/savedRats.component";
import { SavedRawsComponent } from "../rawComponents/savedRaws/savedRaws.component";
import { createTestApp } from "../testing";
import { cardText, type SavedCard, type SavedListScreen } from "./saved-list";

/**
 * Follows a very long record text from the store to a card and back to the model. cardText is
 * first tried alone around the length where it cuts. Then each saved list is drawn over one huge
 * and one small record, and the huge one's card is read and tapped. LONG is 6 x 20,000 = 120,000
 * characters.
 */
const LONG = "Ridge ".repeat(20_000);

describe("cardText", () => {
  // A text of 300 passes whole and one of 301 is cut. In the surrogate row the pair's first half
  // is character 300, so the cut moves back to 299 and the whole pair goes.
  it.each([
    ["an unset text", undefined, ""],
    ["a short text", "Bridge", "Bridge"],
    ["a text as long as a card takes", "x".repeat(300), "x".repeat(300)],
    ["a longer text", "x".repeat(301), "x".repeat(300) + "\u2026"],
    ["a pair of surrogates on the cut", "x".repeat(299) + "😀x", "x".repeat(299) + "\u2026"],
  ])("gives %s as a card shows it", (_case, text, shown) => {
    expect(cardText(text)).toBe(shown);
  });
});

describe("a saved list with a record of over 100,000 characters", () => {
  it.each([
    {
      route: "/savedRats",
      type: SavedRatsComponent,
      key: "__rat_Huge_1/1/2026",
      record: { name: LONG, date: "1/1/2026", comments: LONG, total: 12, result: "Low Risk" },
      card: ".savedCard",
    },
    {
      route: "/savedRaws",
      type: SavedRawsComponent,
      key: "__raw_Huge_1/1/2026",
      record: {
        name: LONG,
        date: "1/1/2026",
        objective: LONG,
        hazards: Array.from({ length: 20_000 }, () => ({ rac: "Low" })),
      },
      card: ".savedRawCard",
    },
  ])(
    "$route lists it with a cut text, beside the other records",
    ({ route, type, key, record, card }) => {
      const small = key.replace("Huge", "Small");
      const t = createTestApp({
        entries: [
          [key, JSON.stringify(record)],
          [small, JSON.stringify({ name: "Small", date: "1/1/2026" })],
        ],
      });
      t.app.navigator.navigate(route);
      const el = document.createElement("div");
      render(t.top<SavedListScreen<SavedCard>>(type).render(), el);
      const cards = [...el.querySelectorAll(card)];
      expect(cards).toHaveLength(2);
      const shown = cards[0]!.textContent!;
      // Both bounds follow from the cut at 300: 290 characters must survive it, and a few cut
      // texts together stay under 1000.
      expect(shown.length).toBeLessThan(1000);
      expect(shown).toContain(LONG.slice(0, 290));
      expect(shown).toContain("\u2026");
      expect(cards[1]!.textContent).toContain("Small");
      // a tap opens the whole record
      (cards[0] as HTMLElement).click();
      // The cut is for show alone: the opened model must hold all 120,000 characters.
      const model = route === "/savedRats" ? t.app.ratService : t.app.rawService;
      expect(model.name).toBe(LONG);
    },
  );
});
