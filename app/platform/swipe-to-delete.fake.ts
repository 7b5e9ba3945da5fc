import type { RowView } from "./swipe-to-delete";

/** Test double of a row: records slides and collapse. */
export class FakeRowView implements RowView {
  readonly slides: Array<[number, number]> = [];
  collapsed = false;

  slideTo(offsetX: number, durationMs: number): Promise<void> {
    this.slides.push([offsetX, durationMs]);
    return Promise.resolve();
  }

  collapse(): void {
    this.collapsed = true;
  }
}
