import type { TemplateResult } from "lit-html";
import type { Drawer } from "./drawer";
import type { Navigator } from "./navigator";

export type PageClass = "page" | "ratPage" | "rawPage";

/** One screen of the app: a class the navigator builds, shows, keeps alive and destroys. */
export interface Screen {
  /** The action-bar title, read afresh at every render. */
  readonly title: string;
  readonly pageClass: PageClass;
  /** False only on the home screen. */
  readonly showBack: boolean;
  /** Runs once, right after the constructor. */
  init?(): void;
  /** The content under the action bar. */
  render(): TemplateResult;
  /** Back arrow of the action bar. */
  goBack(): void;
  /** Drawer button of the action bar. */
  onDrawerTap(): void;
  /** Runs when the navigator drops the screen from the history. */
  destroy?(): void;
  /** What a savepoint keeps of this screen beyond the models: plain data, or undefined. */
  keptState?(): unknown;
  /** Built again from a savepoint: runs in place of init(), with what keptState() gave. */
  resume?(state: unknown): void;
}

/** Base of the app's screens: back goes one screen back, the drawer button opens the drawer. */
export abstract class ScreenBase implements Screen {
  abstract readonly title: string;
  abstract readonly pageClass: PageClass;
  readonly showBack: boolean = true;

  constructor(
    protected readonly navigator: Navigator,
    protected readonly drawer: Drawer,
  ) {}

  abstract render(): TemplateResult;

  /**
   * Asks for this screen to be drawn again, when its state changed outside an event (a timer,
   * a storage read or a file read that ended). Changes made in an event, a dialog's answer or a
   * control need no call: they are drawn anyway.
   */
  invalidate(): void {
    this.navigator.invalidate();
  }

  goBack(): void {
    this.navigator.back();
  }

  onDrawerTap(): void {
    this.drawer.show();
  }
}
