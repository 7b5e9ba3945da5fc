// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { DomDrawer } from "./drawer";
import { Overlays } from "./overlays";

// The tests share one document, so a dialog left behind would still be there for the next test.
afterEach(() => {
  document.body.replaceChildren();
});

function setUp() {
  const element = document.createElement("dialog");
  element.append(document.createElement("button"));
  document.body.append(element);
  const overlays = new Overlays();
  return { element, overlays, drawer: new DomDrawer(element, overlays) };
}

describe("DomDrawer", () => {
  it.each([
    ["the back control", (_: DomDrawer, o: Overlays) => expect(o.back()).toBe(true)],
    ["a menu entry", (d: DomDrawer) => d.close()],
  ])("is among the overlays while open, and leaves them closed by %s", (_way, closeBy) => {
    const { element, overlays, drawer } = setUp();
    drawer.show();
    // The second call finds the dialog open and returns early; without that check it would add a
    // second entry and the count would be 2.
    drawer.show();
    expect(overlays.count).toBe(1);
    closeBy(drawer, overlays);
    expect(element.open).toBe(false);
    expect(overlays.count).toBe(0);
  });

  it("stays among the overlays when opened again before the close event of the last close", () => {
    const { element, overlays, drawer } = setUp();
    drawer.show();
    drawer.close();
    drawer.show();
    // This stands for the late event of the first close. The listener finds the dialog open again
    // and keeps the entry, which by now belongs to the second opening.
    element.dispatchEvent(new Event("close"));
    expect(overlays.count).toBe(1);
  });

  it("leaves the overlays when the browser closes it by itself (Escape)", () => {
    const { element, overlays, drawer } = setUp();
    drawer.show();
    // Closing the element directly bypasses the drawer's own close(), so only the event listener
    // can take the entry out.
    element.close();
    element.dispatchEvent(new Event("close"));
    expect(overlays.count).toBe(0);
    drawer.show();
    expect(overlays.count).toBe(1);
  });
});
