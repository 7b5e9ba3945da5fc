import type { TemplateResult } from "lit-html";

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

export interface NavigationOptions {
  /** Drop every older entry once the new screen shows. */
  clearHistory?: boolean;
  animated?: boolean;
  /** "slideRight": the new screen slides in from the left edge. */
  transition?: "slideRight";
}

export type Transition = "forward" | "slideRight" | "back" | "none";

export type ScreenFactory = () => Screen;

/**
 * Gives the factory of a route name (no leading slash), or undefined for an unknown name; a
 * promise of it while the route's code is still on its way.
 */
export type RouteResolver = (name: string) => ScreenFactory | Promise<ScreenFactory> | undefined;

/** Where screens are drawn: the page area of the root view, or a fake in tests. */
export interface ViewHost {
  /** Attach and draw the screen; it becomes the visible one. */
  show(screen: Screen, transition: Transition): void;
  /** Take the screen out of view but keep it, as it is, for a later show. */
  hide(screen: Screen): void;
  /** Forget the screen for good. */
  destroy(screen: Screen): void;
  /** Draw the visible screen again before the next frame; every request until then is one render. */
  scheduleRender(): void;
}

/**
 * The history of live screens. navigate() always builds a new instance; back() shows the
 * screen below exactly as it was left.
 */
export class Navigator {
  private readonly stack: Screen[] = [];
  /** The route name each screen of the history was opened by. */
  private readonly routes = new WeakMap<Screen, string>();
  /** The navigation waiting for its screen's code; a later navigation or back replaces it. */
  private waiting: Promise<unknown> | undefined;
  /** Told the depth of the history after every change (the browser's back control follows it). */
  onDepthChange: ((depth: number) => void) | undefined;

  constructor(
    private readonly resolve: RouteResolver,
    private readonly host: ViewHost,
    private readonly log: (line: string) => void,
  ) {}

  get history(): readonly Screen[] {
    return this.stack;
  }

  /** The route of the screen on show. */
  get topRoute(): string | undefined {
    const top = this.top;
    return top && this.routes.get(top);
  }

  get top(): Screen | undefined {
    return this.stack.at(-1);
  }

  /** Opens the first screen: the empty path, which redirects to the home screen. */
  start(): void {
    this.navigate("");
  }

  navigate(target: string, options: NavigationOptions = {}): void {
    const name = routeName(target);
    const factory = name === undefined ? undefined : this.resolve(name);
    this.waiting = undefined;
    if (!factory) {
      this.log(`navigate: no route "${target}"`);
      return;
    }
    if (typeof factory === "function") {
      this.open(name!, factory, options);
      return;
    }
    // the current screen stays, untouched, until the code of the new one is here
    this.waiting = factory;
    factory.then(
      (ready) => {
        if (this.waiting !== factory) return;
        this.waiting = undefined;
        this.open(name!, ready, options);
      },
      (error: unknown) => {
        if (this.waiting === factory) this.waiting = undefined;
        this.log(`navigate: "${target}" could not be loaded: ${String(error)}`);
      },
    );
  }

  private open(route: string, factory: ScreenFactory, options: NavigationOptions): void {
    const screen = factory();
    this.routes.set(screen, route);
    screen.init?.();

    const below = this.top;
    this.stack.push(screen);
    if (below) this.host.hide(below);
    this.host.show(
      screen,
      options.transition === "slideRight" ? "slideRight" : below ? "forward" : "none",
    );

    if (options.clearHistory) {
      const older = this.stack.splice(0, this.stack.length - 1);
      for (const old of older) this.drop(old);
    }
    this.onDepthChange?.(this.stack.length);
  }

  /** The history from the bottom: each screen's route and what it keeps for a savepoint. */
  entries(): Array<{ route: string; state?: unknown }> {
    return this.stack.map((screen) => ({
      route: this.routes.get(screen) ?? "",
      state: screen.keptState?.(),
    }));
  }

  /**
   * Replaces the whole history with screens built again, bottom first, each told its kept
   * state by resume() in place of init(); the top one shows. Waits for the screens' code; a
   * navigation or back meanwhile wins, and nothing changes. False when a route is unknown.
   */
  async rebuild(entries: ReadonlyArray<{ route: string; state?: unknown }>): Promise<boolean> {
    const resolved = entries.map((entry) => this.resolve(entry.route));
    if (entries.length === 0 || resolved.some((factory) => !factory)) {
      this.log("rebuild: a screen is unknown");
      return false;
    }
    const waiting = Promise.all(resolved.map((factory) => Promise.resolve(factory)));
    this.waiting = waiting;
    let factories: ScreenFactory[];
    try {
      factories = (await waiting) as ScreenFactory[];
    } catch (error) {
      if (this.waiting === waiting) this.waiting = undefined;
      this.log(`rebuild: ${String(error)}`);
      return false;
    }
    if (this.waiting !== waiting) return false;
    this.waiting = undefined;
    const screens = factories.map((factory, i) => {
      const screen = factory();
      this.routes.set(screen, entries[i]!.route);
      screen.resume?.(entries[i]!.state);
      return screen;
    });
    const older = this.stack.splice(0, this.stack.length, ...screens);
    const below = older.at(-1);
    if (below) this.host.hide(below);
    this.host.show(this.top!, below ? "forward" : "none");
    for (const old of older) this.drop(old);
    this.onDepthChange?.(this.stack.length);
    return true;
  }

  /** The visible screen changed outside an event (a timer, a read that ended): draw it again. */
  invalidate(): void {
    this.host.scheduleRender();
  }

  /**
   * Shows the screen below. With one screen left that is not the home screen (the saved list
   * after a save), opens the home screen in a fresh history, as the drawer's Home slides it in:
   * a back arrow that is drawn always leads somewhere.
   */
  back(): void {
    this.waiting = undefined;
    if (this.stack.length < 2) {
      const only = this.top;
      if (only && this.routes.get(only) !== "home") {
        this.navigate("/home", { clearHistory: true, animated: true, transition: "slideRight" });
      }
      return;
    }
    const leaving = this.stack.pop()!;
    this.host.hide(leaving);
    this.drop(leaving);
    this.host.show(this.top!, "back");
    this.onDepthChange?.(this.stack.length);
  }

  private drop(screen: Screen): void {
    screen.destroy?.();
    this.host.destroy(screen);
  }
}

/** "/name" gives "name"; the empty path ("" or "/") redirects to "home", on a whole match only. */
function routeName(target: string): string | undefined {
  if (target === "" || target === "/") return "home";
  return target.startsWith("/") ? target.slice(1) : undefined;
}
