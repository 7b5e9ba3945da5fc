import { showAlert, type Dialogs } from "../platform/dialogs";
import type { Drawer } from "../platform/drawer";
import type { Handover } from "../platform/handover";
import type { Navigator } from "../platform/navigator";
import { ScreenBase } from "../platform/screen";
import type { UnfinishedWork } from "./unfinished-work";
import { TOOL_PREFIX, type AssessmentStore, type StorableModel } from "../shared/assessment-store";
import { StoreRefused } from "../shared/key-value-store";
import { keepStorage } from "../storage/persist";
import type { SummaryText } from "../shared/assessment-summary";
import { TOOL_NAME, type Tool } from "../shared/tool";
import { shareSummary } from "./share-summary";
import { tellStorageRefused } from "./storage-refused";

const SAVE_FAILED_TITLE = "Save failed";

function saveFailedMessage(tool: Tool, error: unknown): string {
  // the store cannot be used now: its reason says what to do
  if (error instanceof StoreRefused)
    return `This ${TOOL_NAME[tool]} was not saved. ${error.message}`;
  return (
    `The phone's storage is full, so this ${TOOL_NAME[tool]} was not saved. Delete some saved ` +
    "assessments to make room, then try again."
  );
}

const SAVED_LIST: Record<Tool, string> = { rat: "/savedRats", raw: "/savedRaws" };

/** What a completion screen needs of its tool's model. */
interface CompletedModel extends StorableModel {
  reset(): void;
}

/**
 * The end of an assessment, for both tools: the save of one in progress, and the hand-over of a
 * stored one to the share sheet or the printer. Each tool's screen adds its texts and summary.
 */
export abstract class CompletionScreen<M extends CompletedModel> extends ScreenBase {
  /** A save is under way: further taps on the save control do nothing. */
  private saving = false;

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    protected readonly model: M,
    protected readonly dialogs: Dialogs,
    protected readonly store: AssessmentStore,
    private readonly handover: Handover,
    private readonly work: UnfinishedWork,
    private readonly tool: Tool,
  ) {
    super(navigator, drawer);
  }

  /** Whether the save control is offered: for an assessment in progress only. */
  abstract get canSave(): boolean;

  /** The assessment as text, for the share sheet. */
  protected abstract summary(): SummaryText;

  /** Changes the model needs just before it is stored; gives back how to undo them. */
  protected beforeSave(): () => void {
    return () => {};
  }

  /** Told why the store could not keep the assessment, before the user is. */
  protected saveFailed(error: unknown): void {
    void error;
  }

  /** A stored assessment's summary, to the share sheet or the clipboard. */
  async share(): Promise<void> {
    await shareSummary(this.handover, this.dialogs, this.summary(), this.tool);
    // the share sheet answers outside any event of the page
    this.invalidate();
  }

  async print(): Promise<void> {
    await this.handover.print();
    this.invalidate();
  }

  /** Stores the assessment, empties the model and shows the tool's saved list. */
  async save(): Promise<void> {
    if (this.saving || !this.canSave) return;
    this.saving = true;
    const undo = this.beforeSave();
    // the savepoint is on disk before the save removes it in the save's own transaction
    await this.work.flush();
    const savepoints = this.work.keysSavedWith(this.tool);
    const outcome = await this.store.save(TOOL_PREFIX[this.tool], this.model, savepoints);
    if (!outcome.ok) {
      // nothing was stored: the model is as it was before the tap, so the user can make room
      // and tap again; the store answered outside any event, so the screen asks for its redraw
      this.saving = false;
      undo();
      this.invalidate();
      this.saveFailed(outcome.error);
      void showAlert(this.dialogs, {
        title: SAVE_FAILED_TITLE,
        message: saveFailedMessage(this.tool, outcome.error),
      });
      return;
    }
    this.work.saved(this.tool);
    await tellStorageRefused(this.dialogs, this.store, this.tool);
    this.model.reset();
    keepStorage();
    this.navigator.navigate(SAVED_LIST[this.tool], { clearHistory: true });
  }
}
