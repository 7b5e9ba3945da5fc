/**
 * How long the page takes no tap after a screen came in or a dialog closed. A second tap this
 * soon is the same hand's double tap or bounce: nobody reads a changed screen and aims in that
 * time. It lands on whatever moved under the finger (the next screen's button at the same
 * place, the card that slid up under a dialog's Yes), so it must not act.
 */
export const SETTLE_MS = 600;

/**
 * Keeps ghost taps out of the page area: while held, the area takes no pointer at all (so the
 * press goes nowhere, and automation sees that the target does not receive it yet), and a tap
 * whose press began on an earlier screen never clicks on the one shown now.
 */
export class TapGuard {
  private holds = 0;
  /** Counts the screens shown; a press remembers the one it began on. */
  private screen = 0;
  private pressedOn = -1;

  constructor(private readonly area: HTMLElement) {
    area.addEventListener("pointerdown", () => (this.pressedOn = this.screen), true);
    // keys and a script's click() have no press (detail 0) and always go through
    area.addEventListener(
      "click",
      (e) => {
        if (e.detail && (this.holds || this.pressedOn !== this.screen)) {
          e.preventDefault();
          e.stopImmediatePropagation();
        }
      },
      true,
    );
  }

  /** A new screen is shown: taps pressed before it belong to the old one. */
  screenShown(): void {
    this.screen++;
  }

  /** No tap for SETTLE_MS from now, nor before `until` settles (a screen's slide-in). */
  hold(until?: Promise<unknown>): void {
    const style = this.area.style;
    const release = () => --this.holds || style.removeProperty("pointer-events");
    this.holds++;
    style.setProperty("pointer-events", "none");
    Promise.all([new Promise((done) => setTimeout(done, SETTLE_MS)), until]).then(release, release);
  }
}
