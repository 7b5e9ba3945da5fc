import { showAlert, type Dialogs } from "../platform/dialogs";
import { RACCODES } from "../shared/data";

export const RAC_HELP_TITLE = "Risk Assessment Codes";

/** Each code, ":" and a line break, then its definition and two line breaks, in catalogue order. */
export function racHelpMessage(): string {
  return RACCODES.map((entry) => entry.code + ":" + "\n" + entry.definition + "\n\n").join("");
}

/** The help alert of the screens that show codes; the message is built once by the caller. */
export function showRacHelp(dialogs: Dialogs, message: string): void {
  void showAlert(dialogs, { title: RAC_HELP_TITLE, message });
}
