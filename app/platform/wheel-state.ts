/** The position of one wheel, free of the DOM. The constructor reports the initial position as a pick, synchronously. */
export class WheelState {
  readonly items: readonly string[];
  private current: number;

  constructor(
    items: readonly string[],
    initialIndex: number,
    private readonly onChange: (index: number) => void,
  ) {
    if (items.length === 0) throw new RangeError("a wheel needs at least one item");
    this.items = Object.freeze([...items]);
    this.current = this.clamp(initialIndex);
    // the first position counts as a pick, so the model holds what the wheel shows
    onChange(this.current);
  }

  get index(): number {
    return this.current;
  }

  /** Moves to an index (clamped to the items); reports it when the position changed. */
  select(index: number): void {
    const next = this.clamp(index);
    if (next === this.current) return;
    this.current = next;
    this.onChange(next);
  }

  private clamp(index: number): number {
    if (!Number.isFinite(index)) return 0;
    return Math.min(Math.max(Math.round(index), 0), this.items.length - 1);
  }
}
