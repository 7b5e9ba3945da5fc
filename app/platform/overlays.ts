/**
 * What is open over the screens (the dialogs, the drawer), newest last, each by what the phone's
 * back control does to it: close it as its cancel would (an alert as OK, a confirm as No, a
 * prompt with result false). Back closes the newest one and nothing else; only when nothing is
 * open does it go back a screen.
 */
export class Overlays {
  private readonly open: Array<() => void> = [];
  /** Told after every opening and closing (the back control keeps its history entry by it). */
  onChange: (() => void) | undefined;

  get count(): number {
    return this.open.length;
  }

  /** Adds an overlay on top; the returned function takes it away again (any later call does nothing). */
  add(onBack: () => void): () => void {
    this.open.push(onBack);
    this.onChange?.();
    return () => {
      const at = this.open.lastIndexOf(onBack);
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
    top?.();
    return !!top;
  }
}
