import { showAlert, type Dialogs } from "../platform/dialogs";
import type { AssessmentStore } from "../shared/assessment-store";
import { TOOL, type Tool } from "../shared/tool";

export const STORAGE_REFUSED_TITLE = "Saving is not allowed";

export function storageRefusedMessage(tool: Tool): string {
  return (
    `This browser does not allow this app to keep data, so this ${TOOL[tool].name} is kept only until ` +
    "the app is closed. To keep saved assessments, allow cookies and site data for this site " +
    "in the browser's settings, then open the app again."
  );
}

const told = new WeakSet<AssessmentStore>();

/** Once a run, at the first save into a store the browser refused: says so and how to allow it. */
export async function tellStorageRefused(
  dialogs: Dialogs,
  store: AssessmentStore,
  tool: Tool,
): Promise<void> {
  if (store.keepsRecords || told.has(store)) return;
  told.add(store);
  await showAlert(dialogs, { title: STORAGE_REFUSED_TITLE, message: storageRefusedMessage(tool) });
}
