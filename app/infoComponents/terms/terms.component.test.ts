// @vitest-environment happy-dom
import { render } from "lit-html";
import { expect, it } from "vitest";
import { RecordingDrawer } from "../../platform/drawer";
import { FakeViewHost, Navigator } from "../../platform/navigator";
import { TERMSOFSERVICE } from "../../shared/data";
import { TermsComponent } from "./terms.component";

// Compares the drawn elements with the shared list itself, so a change of wording in the data
// needs no change here.
it("shows every section as a heading and its paragraph, in list order", () => {
  const screen = new TermsComponent(
    new Navigator(
      () => undefined,
      new FakeViewHost(),
      () => undefined,
    ),
    new RecordingDrawer(),
  );
  const el = document.createElement("div");
  render(screen.render(), el);

  // children holds elements only, so the comment nodes lit-html leaves as markers do not count.
  const children = [...el.querySelector(".infoScroll")!.children];
  // Two sections would have to give H2, P, H2, P.
  expect(children.map((c) => [c.tagName, c.textContent])).toEqual(
    TERMSOFSERVICE.flatMap((s) => [
      ["H2", s.title],
      ["P", s.description],
    ]),
  );
  expect(screen.title).toBe("Terms of Service");
});
