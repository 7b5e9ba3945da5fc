/*
 * Takes the place of the page area in tests and turns the navigator's requests into plain fields
 * to assert on; nothing is drawn.
 */
import type { Screen, Transition, ViewHost } from "./navigator";

/** Test double: records what the navigator asks of the page area. */
export class FakeViewHost implements ViewHost {
  visible: Screen | undefined;
  readonly shown: Array<{ screen: Screen; transition: Transition }> = [];
  readonly destroyed: Screen[] = [];
  renderRequests = 0;

  show(screen: Screen, transition: Transition): void {
    this.visible = screen;
    this.shown.push({ screen, transition });
  }
  hide(screen: Screen): void {
    // Hiding a screen that has already been replaced must not clear its successor, so show and
    // hide may come in either order.
    if (this.visible === screen) this.visible = undefined;
  }
  destroy(screen: Screen): void {
    this.destroyed.push(screen);
  }
  scheduleRender(): void {
    this.renderRequests++;
  }
}
