/** Something open over the screens: a dialog or the drawer. */
export interface Overlay {
  /** Closes it as its cancel would: an alert as OK, a confirm as No, a prompt with result false. */
  back(): void;
}

/**
 * What is open over the screens, newest last. The phone's back control closes the newest one
 * and nothing else; only when nothing is open does it go back a screen.
 */
export class Overlays {
  private readonly open: Overlay[] = [];
  /** Told after every opening and closing (the back control keeps its history entry by it). */
  onChange: (() => void) | undefined;

  get count(): number {
    return this.open.length;
  }

  /** Adds an overlay on top; the returned function takes it away again (any later call does nothing). */
  add(overlay: Overlay): () => void {
    this.open.push(overlay);
    this.onChange?.();
    return () => {
      const at = this.open.indexOf(overlay);
      if (at < 0) return;
      this.open.splice(at, 1);
      this.onChange?.();
    };
  }

  /**
   * The back control: closes the newest overlay. True when one was open, even one that does not
   * close by back (a prompt that is not cancelable stays, and so does the screen below).
   */
  back(): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
    top.back();
    return true;
  }
}
