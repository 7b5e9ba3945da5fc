// @vitest-environment happy-dom
import { render } from "lit-html";
import { expect, it } from "vitest";
import { RecordingDrawer } from "../../platform/drawer";
import { FakeViewHost, Navigator } from "../../platform/navigator";
import { ORMINSTRUCTIONS } from "../../shared/data";
import { OrmInstructionComponent } from "./ormInstruction.component";

// The expected tags are spelled out for four paragraphs, so adding one to ORMINSTRUCTIONS means
// extending this list by a P and an HR.
it("shows the four ORM paragraphs in order, each followed by a rule, the last one included", () => {
  const screen = new OrmInstructionComponent(
    new Navigator(
      () => undefined,
      new FakeViewHost(),
      () => undefined,
    ),
    new RecordingDrawer(),
  );
  const el = document.createElement("div");
  render(screen.render(), el);

  const column = el.querySelector(".infoScroll")!;
  const children = [...column.children];
  // Children holds elements only, so the whitespace in the template between a paragraph and its
  // rule does not count.
  expect(children.map((c) => c.tagName)).toEqual(["P", "HR", "P", "HR", "P", "HR", "P", "HR"]);
  expect(children.filter((c) => c.tagName === "P").map((p) => p.textContent)).toEqual([
    ...ORMINSTRUCTIONS,
  ]);
  expect(screen.title).toBe("ORM Instructions");
});
