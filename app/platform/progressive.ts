import { noChange } from "lit-html";
import {
  Directive,
  directive,
  PartType,
  type DirectiveResult,
  type ElementPart,
  type PartInfo,
} from "lit-html/directive.js";
import { requestRender } from "./dom-view-host";
import { afterPaint } from "./timing";

/** Where the items come from, a few at a time, in order. */
export interface ItemSource<T> {
  /** The next items, at most `count`. */
  take(count: number): T[];
  /** At most this many items are still to come. */
  readonly left: number;
  readonly done: boolean;
}

/** Runs a task soon, after whatever the browser has waiting (input, a frame). */
export type TaskScheduler = (task: () => void) => void;

export interface ProgressiveOptions {
  /** Items taken at once, when the list is made: enough to fill a tall phone's screen. */
  first?: number;
  /** Work done per later task, in ms, so that a tap never waits long behind one. */
  sliceMs?: number;
  now?: () => number;
  schedule?: TaskScheduler;
}

export const nextTask: TaskScheduler = (task) => {
  // a posted task is not slowed down as a chain of zero timeouts is, after the first few
  if (typeof scheduler !== "undefined" && typeof scheduler.postTask === "function") {
    void scheduler.postTask(task);
  } else {
    setTimeout(task, 0);
  }
};

/** Items taken per step within a slice: small, so a slice ends close to its time. */
const STEP = 4;

/**
 * A list read from its source in parts: the first screenful when it is made, the rest in
 * later tasks of a few ms each. After a part that changes what is drawn, the page is asked to
 * draw again through the element that carries `follow()`. While that element is out of the
 * document (its screen is hidden under another) the reading waits, and it goes on when the
 * screen is drawn again; `stop()` ends it for good.
 */
export class ProgressiveList<S, T = S> {
  /** The items read so far, in the source's order. */
  readonly items: T[] = [];
  private readonly sliceMs: number;
  private readonly now: () => number;
  private readonly schedule: TaskScheduler;
  private scheduled = false;
  private stopped = false;
  private waiting = false;
  private el: Element | undefined;
  private changes: () => boolean = () => true;

  constructor(
    private readonly source: ItemSource<S>,
    private readonly map: (item: S, index: number) => T,
    options: ProgressiveOptions = {},
  ) {
    this.sliceMs = options.sliceMs ?? 4;
    this.now = options.now ?? (() => performance.now());
    this.schedule = options.schedule ?? nextTask;
    this.add(source.take(options.first ?? 15));
    // the rest waits until the first screenful is painted
    this.soon(options.schedule ?? afterPaint);
  }

  /** True once the source has given everything. */
  get done(): boolean {
    return this.source.done;
  }

  /** At most this many items are still to come. */
  get pending(): number {
    return this.source.left;
  }

  /** Reads the rest now. */
  drain(): void {
    while (!this.source.done) this.add(this.source.take(Number.POSITIVE_INFINITY));
  }

  /** Ends the reading: the screen is gone. */
  stop(): void {
    this.stopped = true;
  }

  /**
   * On an element of the list: the page is asked through it to draw a new part, when
   * `changes` (read after the part is added) says that the drawing would change.
   */
  follow(changes: () => boolean = () => true): DirectiveResult<typeof FollowDirective> {
    return followDirective(this, changes);
  }

  /** Called by `follow()` at each render. */
  drawnIn(el: Element, changes: () => boolean): void {
    this.el = el;
    this.changes = changes;
    if (this.waiting) {
      this.waiting = false;
      this.soon();
    }
  }

  private add(part: S[]): void {
    for (const item of part) this.items.push(this.map(item, this.items.length));
  }

  private soon(schedule = this.schedule): void {
    if (this.scheduled || this.stopped || this.source.done) return;
    this.scheduled = true;
    schedule(() => this.slice());
  }

  private slice(): void {
    this.scheduled = false;
    if (this.stopped || this.source.done) return;
    if (this.el && !this.el.isConnected) {
      this.waiting = true;
      return;
    }
    const start = this.now();
    do this.add(this.source.take(STEP));
    while (!this.source.done && this.now() - start < this.sliceMs);
    if (this.el && this.changes()) requestRender(this.el);
    this.soon();
  }
}

interface Followed {
  drawnIn(el: Element, changes: () => boolean): void;
}

class FollowDirective extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error("follow() belongs on an element");
  }

  render(_list: Followed, _changes: () => boolean): unknown {
    return noChange;
  }

  override update(part: ElementPart, [list, changes]: [Followed, () => boolean]): unknown {
    list.drawnIn(part.element, changes);
    return noChange;
  }
}

const followDirective = directive(FollowDirective);
