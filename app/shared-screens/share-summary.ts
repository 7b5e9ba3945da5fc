import { showAlert, type Dialogs } from "../platform/dialogs";
import type { Handover } from "../platform/handover";
import type { SummaryText } from "../shared/assessment-summary";
import { TOOL, type Tool } from "../shared/tool";

export const COPIED = {
  title: "Copied",
  message: (what: string) =>
    `The summary of this ${what} is on the clipboard. It can be pasted anywhere: into a text message, an email or a note.`,
} as const;

export const NOT_COPIED = {
  title: "Summary",
  message: (text: string) =>
    `This phone did not let the app share or copy the summary. Here it is, to select and copy:\n\n${text}`,
} as const;

/**
 * Hands the summary to the share sheet, or where there is none to the clipboard, and says
 * where it went. Nothing leaves the phone except through the sheet the user chooses from.
 */
export async function shareSummary(
  handover: Handover,
  dialogs: Dialogs,
  summary: SummaryText,
  tool: Tool,
): Promise<void> {
  const outcome = await handover.shareText(summary.title, summary.text);
  if (outcome === "copied") {
    await showAlert(dialogs, { title: COPIED.title, message: COPIED.message(TOOL[tool].name) });
  } else if (outcome === "failed") {
    await showAlert(dialogs, {
      title: NOT_COPIED.title,
      message: NOT_COPIED.message(summary.text),
    });
  }
}
