import type { Navigator } from "./navigator";
import type { Overlays } from "./overlays";

type Entry = { veltrane: "base" | "trap" };

/**
 * Maps the phone's back control onto the navigator. The address never changes; while more than
 * one screen is in the history, or a dialog or the drawer is open, one extra browser entry (the
 * trap) sits on top, so back pops it and we close what is open on top, or else go back one
 * screen. With one screen left and nothing open there is no trap and back leaves as usual.
 */
export class BrowserBackControl {
  private trapped = false;
  /** Pops we caused ourselves by taking the trap away. */
  private ownPops = 0;

  constructor(
    private readonly history: History,
    target: EventTarget,
    private readonly navigator: Navigator,
    private readonly overlays: Overlays,
  ) {
    history.replaceState({ veltrane: "base" } satisfies Entry, "");
    target.addEventListener("popstate", (event) => this.onPop(event as PopStateEvent));
    // at once, in the tap that opened a screen or a dialog: a back press right after it must
    // find the trap in place
    navigator.onDepthChange = overlays.onChange = () => this.sync();
  }

  private sync(): void {
    if (this.ownPops > 0) return; // settles when our pop lands
    const wanted = this.navigator.history.length > 1 || this.overlays.count > 0;
    if (wanted && !this.trapped) {
      this.history.pushState({ veltrane: "trap" } satisfies Entry, "");
      this.trapped = true;
    } else if (!wanted && this.trapped) {
      this.trapped = false;
      this.ownPops++;
      this.history.back();
    }
  }

  private onPop(event: PopStateEvent): void {
    const state = event.state as Entry | null;
    if (this.ownPops > 0) {
      this.ownPops--;
      this.sync();
      return;
    }
    if (state?.veltrane === "trap") {
      // forward onto our trap again
      this.trapped = true;
      return;
    }
    this.trapped = false;
    // what is open on top closes first; the screen and the history stay as they were
    if (!this.overlays.back() && this.navigator.history.length > 1) this.navigator.back();
    this.sync();
  }
}
