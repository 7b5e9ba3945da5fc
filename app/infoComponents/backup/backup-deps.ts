import type { Clock } from "../../platform/clock";
import type { Dialogs } from "../../platform/dialogs";
import type { Handover } from "../../platform/handover";
import type { AssessmentStore } from "../../shared/assessment-store";

/** What the restore needs of a chosen file (a browser File has both). */
export interface BackupSource {
  readonly size: number;
  text(): Promise<string>;
}

/** What saving and restoring a backup work with. */
export interface BackupDeps {
  readonly store: AssessmentStore;
  readonly dialogs: Dialogs;
  readonly clock: Clock;
  readonly handover: Handover;
  readonly log: (line: string) => void;
  readonly now: () => Date;
}
