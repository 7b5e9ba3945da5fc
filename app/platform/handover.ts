import { whenIdle } from "./timing";

/** How a text handed to the share sheet ended up. */
export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";
/** How a file ended up: on the share sheet, or downloaded. */
export type FileOutcome = "shared" | "downloaded" | "cancelled";

/** What leaves the phone, and only when the user asks: shared texts, saved files, print. */
export interface Handover {
  /** The share sheet where the browser has one; else the clipboard. */
  shareText(title: string, text: string): Promise<ShareOutcome>;
  /** The share sheet with the file where the phone shares files; else a download. */
  saveFile(name: string, text: string, type: string): Promise<FileOutcome>;
  /** The browser's print, which also saves as PDF; resolves once the browser is done with it. */
  print(): Promise<void>;
}

/**
 * The browser's share sheet, clipboard, download and print. Its code comes in a chunk of its
 * own, fetched while the phone is idle after start, so a tap on Share finds it here and the
 * share sheet still counts the tap as the user's.
 */
export function browserHandover(): Handover {
  let loading: Promise<Handover> | undefined;
  const load = () =>
    (loading ??= import("./browser-handover").then(
      (module) => module.BROWSER_HANDOVER,
      (error: unknown) => {
        // a later tap tries again
        loading = undefined;
        throw error;
      },
    ));
  whenIdle(() => void load().catch(() => undefined));
  return {
    shareText: (title, text) => load().then((h) => h.shareText(title, text)),
    saveFile: (name, text, type) => load().then((h) => h.saveFile(name, text, type)),
    print: () => load().then((h) => h.print()),
  };
}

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
