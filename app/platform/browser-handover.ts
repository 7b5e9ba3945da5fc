import type { FileOutcome, Handover, ShareOutcome } from "./handover";

/** The parts of the browser's Navigator that share and copy; any may be missing. */
interface SharingNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The user closed the share sheet: not a failure, and nothing else should happen. */
function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/** The browser's share sheet, clipboard, download and print. Touches the window only when asked. */
class BrowserHandover implements Handover {
  constructor(private readonly win: () => Window = () => window) {}

  private get nav(): SharingNavigator {
    return this.win().navigator as SharingNavigator;
  }

  async shareText(title: string, text: string): Promise<ShareOutcome> {
    const nav = this.nav;
    if (typeof nav.share === "function") {
      try {
        await nav.share({ title, text });
        return "shared";
      } catch (error) {
        // a share sheet that refuses (not allowed here, nothing to share to) falls back to copying
        if (isCancel(error)) return "cancelled";
      }
    }
    try {
      if (!nav.clipboard) return "failed";
      await nav.clipboard.writeText(text);
      return "copied";
    } catch {
      return "failed";
    }
  }

  async saveFile(name: string, text: string, type: string): Promise<FileOutcome> {
    const nav = this.nav;
    const file = new File([text], name, { type });
    const data: ShareData = { files: [file], title: name };
    if (typeof nav.share === "function" && nav.canShare?.(data) === true) {
      try {
        await nav.share(data);
        return "shared";
      } catch (error) {
        if (isCancel(error)) return "cancelled";
      }
    }
    this.download(file, name);
    return "downloaded";
  }

  print(): Promise<void> {
    this.win().print();
    return Promise.resolve();
  }

  /** A Blob URL needs no network, so the download works offline and under the page's policy. */
  private download(file: File, name: string): void {
    const doc = this.win().document;
    const url = URL.createObjectURL(file);
    const link = doc.createElement("a");
    link.href = url;
    link.download = name;
    link.hidden = true;
    doc.body.append(link);
    link.click();
    link.remove();
    // the download has taken its copy long before this
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

export const BROWSER_HANDOVER: Handover = new BrowserHandover();
