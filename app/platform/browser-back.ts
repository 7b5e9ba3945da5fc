import type { Navigator } from "./navigator";

type Entry = { veltrane: "base" | "trap" };

/**
 * Maps the phone's back control onto the navigator. The address never changes; while more than
 * one screen is in the history one extra browser entry (the trap) sits on top, so back pops it
 * and we go back one screen. With one screen left there is no trap and back leaves as usual.
 */
export class BrowserBackControl {
  private trapped = false;
  /** Pops we caused ourselves by taking the trap away. */
  private ownPops = 0;

  constructor(
    private readonly history: History,
    target: EventTarget,
    private readonly navigator: Navigator,
  ) {
    history.replaceState({ veltrane: "base" } satisfies Entry, "");
    target.addEventListener("popstate", (event) => this.onPop(event as PopStateEvent));
    navigator.onDepthChange = () => this.sync();
  }

  private sync(): void {
    if (this.ownPops > 0) return; // settles when our pop lands
    const depth = this.navigator.history.length;
    if (depth > 1 && !this.trapped) {
      this.history.pushState({ veltrane: "trap" } satisfies Entry, "");
      this.trapped = true;
    } else if (depth <= 1 && this.trapped) {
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
    if (this.navigator.history.length > 1) this.navigator.back();
    else this.sync();
  }
}
