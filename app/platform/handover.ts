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
