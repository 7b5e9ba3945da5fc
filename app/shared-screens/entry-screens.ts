import type { TemplateResult } from "lit-html";
import { showAlert, type Dialogs } from "../platform/dialogs";
import { GLYPHS, roundButton, type GlyphSize } from "../platform/icons";
import { DISCLAIMER } from "../shared/data";
import type { Tool } from "../shared/tool";
import { TOOL_SCREENS } from "./tool-screens";

/** The same alert at every tap; the screen stays. */
export function showDisclaimer(dialogs: Dialogs): void {
  void showAlert(dialogs, { title: "Disclaimer", message: DISCLAIMER });
}

/** The warning triangle on a red face. */
export function disclaimerButton(onTap: () => void, size?: GlyphSize): TemplateResult {
  return roundButton({
    glyph: GLYPHS.warning,
    size,
    variant: "danger",
    id: "disclaimerBtn",
    label: "Disclaimer",
    onTap,
  });
}

/** The list, drawn regular, that opens the tool's saved assessments. */
export function savedListButton(tool: Tool, onTap: () => void): TemplateResult {
  const { listId, savedTitle } = TOOL_SCREENS[tool];
  return roundButton({
    glyph: GLYPHS.list,
    style: "regular",
    id: listId,
    label: savedTitle,
    onTap,
  });
}

/** The plus that leads to where a new assessment of the tool begins. */
export function newAssessmentButton(tool: Tool, onTap: () => void): TemplateResult {
  const { newId, newLabel } = TOOL_SCREENS[tool];
  return roundButton({ glyph: GLYPHS.plus, id: newId, label: newLabel, onTap });
}
