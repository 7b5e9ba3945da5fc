/*
 * Stands in for sharing, saving and printing in tests: each method first appends its arguments to
 * one shared list, then resolves at once. Shares and saves answer with the outcome field as it
 * stands at the call, so a test sets that field beforehand.
 */
import type { FileOutcome, Handover, ShareOutcome } from "./handover";

export type HandoverCall =
  | { kind: "shareText"; title: string; text: string }
  | { kind: "saveFile"; name: string; text: string; type: string }
  | { kind: "print" };

/** Test double: records every call and answers with the outcomes set on it. */
export class RecordingHandover implements Handover {
  readonly calls: HandoverCall[] = [];
  shareOutcome: ShareOutcome = "shared";
  fileOutcome: FileOutcome = "downloaded";

  shareText(title: string, text: string): Promise<ShareOutcome> {
    // Recorded synchronously, so a test can check the call before awaiting its result.
    this.calls.push({ kind: "shareText", title, text });
    return Promise.resolve(this.shareOutcome);
  }

  saveFile(name: string, text: string, type: string): Promise<FileOutcome> {
    this.calls.push({ kind: "saveFile", name, text, type });
    return Promise.resolve(this.fileOutcome);
  }

  print(): Promise<void> {
    this.calls.push({ kind: "print" });
    return Promise.resolve();
  }
}
