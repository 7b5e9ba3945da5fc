// A page of its own for the browser tests of the dialogs and the swipe gesture: a button that
// opens a dialog, and a scrolling list whose rows delete by swipe. Served by Vite's dev server.
import { html, render } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import {
  DomDialogs,
  type AlertOptions,
  type ConfirmOptions,
  type PromptOptions,
} from "../app/platform/dialogs";
import { RENDER_REQUEST } from "../app/platform/dom-view-host";
import { Overlays } from "../app/platform/overlays";
import { swipeable, swipeToDelete, type SwipeEvent } from "../app/platform/swipe-to-delete";

export type HarnessDialog =
  | { kind: "alert"; options: AlertOptions }
  | { kind: "confirm"; options: ConfirmOptions }
  | { kind: "prompt"; options: PromptOptions };

export interface HarnessState {
  /** Every dialog answer, in order. */
  answers: unknown[];
  settled: number;
  /** Rows opened by a tap. */
  taps: string[];
  deleted: string[];
  swipes: string[];
}

export interface Harness {
  state: HarnessState;
  /** The dialog the "Open" button shows. */
  prepare(dialog: HarnessDialog): void;
  /** Draws the list with these rows. */
  list(ids: string[]): void;
}

const state: HarnessState = { answers: [], settled: 0, taps: [], deleted: [], swipes: [] };
let items: readonly string[] = [];
let next: HarnessDialog | undefined;

// like the page area: draw again after every answer and every control's request, once per turn
let pending = false;
function schedule(): void {
  if (pending) return;
  pending = true;
  setTimeout(() => {
    pending = false;
    draw();
  }, 0);
}

const dialogs = new DomDialogs(
  document,
  () => {
    state.settled++;
    schedule();
  },
  new Overlays(),
);

function open(): void {
  const dialog = next;
  if (!dialog) return;
  const answer =
    dialog.kind === "alert"
      ? dialogs.alert(dialog.options)
      : dialog.kind === "confirm"
        ? dialogs.confirm(dialog.options)
        : dialogs.prompt(dialog.options);
  void (answer as Promise<unknown>).then((a) => state.answers.push(a ?? "closed"));
}

function onSwipe(id: string, e: SwipeEvent): void {
  state.swipes.push(`${id} ${e.direction}`);
  // like the saved lists: the list is not rebuilt, the collapsed row alone closes the gap
  void swipeToDelete(e, dialogs, { title: "Delete row", message: `Delete ${id}?` }, () =>
    state.deleted.push(id),
  );
}

function draw(): void {
  render(
    html`<h1>Controls</h1>
      <button type="button" id="opener" @click=${open}>Open</button>
      <div class="list" id="list">
        ${repeat(
          items,
          (id) => id,
          (id) =>
            html`<div
              class="row"
              id=${`row${id}`}
              tabindex="0"
              ${swipeable((e) => onSwipe(id, e))}
              @click=${() => state.taps.push(id)}
            >
              Row ${id}
            </div>`,
        )}
      </div>`,
    document.querySelector("main")!,
  );
}

const harness: Harness = {
  state,
  prepare(dialog) {
    next = dialog;
  },
  list(ids) {
    items = [...ids];
    draw();
  },
};

(window as unknown as { harness: Harness }).harness = harness;
document.querySelector("main")!.addEventListener(RENDER_REQUEST, schedule);
draw();
document.documentElement.dataset.ready = "true";
