// @vitest-environment happy-dom
import { render, type TemplateResult } from "lit-html";
import { describe, expect, it, vi } from "vitest";
import type { Tool } from "../shared/tool";
import { disclaimerButton, newAssessmentButton, savedListButton } from "./entry-screens";

function face(template: TemplateResult) {
  const el = document.createElement("div");
  render(template, el);
  const button = el.querySelector<HTMLButtonElement>("button.roundBtn")!;
  const glyph = button.querySelector(".glyph")!;
  return {
    button,
    seen: {
      id: button.id,
      label: button.getAttribute("aria-label"),
      glyph: glyph.textContent,
      classes: glyph.className,
      danger: button.classList.contains("danger"),
    },
  };
}

describe("entry screen commands", () => {
  it.each<[Tool, string, string, string, string]>([
    ["rat", "ratListBtn", "Saved RATs", "newRatBtn", "New RAT"],
    ["raw", "rawListBtn", "Saved RRAs", "newRawBtn", "New RRA"],
  ])("%s: a regular list to the saved ones and a plus to a new one", (tool, ...ids) => {
    const [listId, listLabel, newId, newLabel] = ids;
    const onList = vi.fn();
    const onNew = vi.fn();
    const list = face(savedListButton(tool, onList));
    const plus = face(newAssessmentButton(tool, onNew));
    expect([list.seen, plus.seen]).toEqual([
      {
        id: listId,
        label: listLabel,
        glyph: "\uf022",
        classes: "glyph glyph-regular glyph-18",
        danger: false,
      },
      {
        id: newId,
        label: newLabel,
        glyph: "\uf067",
        classes: "glyph glyph-solid glyph-18",
        danger: false,
      },
    ]);
    list.button.click();
    expect([onList.mock.calls.length, onNew.mock.calls.length]).toEqual([1, 0]);
    plus.button.click();
    expect([onList.mock.calls.length, onNew.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [undefined, "glyph glyph-solid glyph-18"],
    [20 as const, "glyph glyph-solid glyph-20"],
  ])("the disclaimer button is a red warning triangle, size %s", (size, classes) => {
    const onTap = vi.fn();
    const { button, seen } = face(disclaimerButton(onTap, size));
    expect(seen).toEqual({
      id: "disclaimerBtn",
      label: "Disclaimer",
      glyph: "\uf071",
      classes,
      danger: true,
    });
    button.click();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
