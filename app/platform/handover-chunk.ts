import type { Handover } from "./handover";
import { whenIdle } from "./timing";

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
