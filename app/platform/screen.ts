import type { TemplateResult } from "lit-html";
import type { Drawer } from "./drawer";
import type { Navigator, PageClass, Screen } from "./navigator";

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
