import { html, nothing, render } from "lit-html";
import type { Overlays } from "./overlays";
import { tapRuleOf } from "./tap-rule";
import "./dialogs.css";

export interface AlertOptions {
  title: string;
  /** May run to many lines; line breaks are kept. Absent or empty: no message. */
  message?: string;
  okButtonText: string;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  okButtonText: string;
  cancelButtonText: string;
  /** The button that has focus when the dialog opens; "ok" when absent. A delete asks "cancel". */
  initialFocus?: "ok" | "cancel";
  /**
   * False for a question whose cancel loses something: Escape, the back control and a tap
   * outside leave it open, and should the browser close it all the same, it answers as OK
   * (the caller makes OK the choice that keeps). True when absent.
   */
  cancelable?: boolean;
}

/** A prompt's field is one line of plain text whose keyboard starts each sentence with a capital. */
export interface PromptOptions {
  title: string;
  message?: string;
  /** What the input holds when it opens; empty when absent. */
  defaultText?: string;
  okButtonText: string;
  cancelButtonText: string;
  /** A cancelable prompt also closes by Escape, the phone's back control or a tap outside. */
  cancelable: boolean;
}

export interface PromptResult {
  /** True only when the user chose the OK button. */
  result: boolean;
  /** What the input held when the dialog closed. */
  text: string;
}

/** Modal dialogs; each answers later, when the user has chosen. */
export interface Dialogs {
  alert(options: AlertOptions): Promise<void>;
  confirm(options: ConfirmOptions): Promise<boolean>;
  prompt(options: PromptOptions): Promise<PromptResult>;
}

/** The alert of every screen: its title and message with the one button "OK". */
export function showAlert(
  dialogs: Dialogs,
  texts: { readonly title: string; readonly message?: string },
): Promise<void> {
  return dialogs.alert({ ...texts, okButtonText: "OK" });
}

interface DialogButton<T> {
  text: string;
  role: "ok" | "cancel";
  /** Gets what the text field holds (empty without one). */
  answer: (text: string) => T;
}

interface DialogPlan<T> {
  title: string;
  message: string | undefined;
  /** A prompt's text field, holding this text when it opens. */
  input?: string;
  /** In reading order; the last one is the main button. */
  buttons: Array<DialogButton<T>>;
  /** The answer when closed without a button (Escape, the back control, a tap outside). */
  dismiss: (text: string) => T;
  /** Whether Escape, the back control and a tap outside close the dialog. */
  escapable: boolean;
  /** Whether a tap outside the dialog closes it (only when escapable). */
  backdrop: boolean;
  /** Enter in the text field answers as the main button. */
  submit?: (text: string) => T;
  /** The button focused at opening when there is no text field; the main one when absent. */
  focus?: "ok" | "cancel";
}

let dialogCount = 0;

/**
 * Modal dialogs over `<dialog>` with showModal(): each one is drawn when asked, added to the
 * page, and taken out again once answered. Focus moves into it and returns to where it was.
 * While open, each is among the overlays that the phone's back control closes first.
 * `onOpening` runs as each one opens, so that the screen under it is drawn as it stands now,
 * however its last change came about.
 */
export class DomDialogs implements Dialogs {
  constructor(
    private readonly doc: Document,
    private readonly onSettled: () => void,
    private readonly overlays: Overlays,
    private readonly onOpening: () => void = () => {},
  ) {}

  alert(options: AlertOptions): Promise<void> {
    return this.open<void>({
      title: options.title,
      message: options.message,
      buttons: [{ text: options.okButtonText, role: "ok", answer: () => undefined }],
      dismiss: () => undefined,
      escapable: true,
      backdrop: false,
    });
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    const cancelable = options.cancelable ?? true;
    return this.open<boolean>({
      title: options.title,
      message: options.message,
      buttons: [
        { text: options.cancelButtonText, role: "cancel", answer: () => false },
        { text: options.okButtonText, role: "ok", answer: () => true },
      ],
      dismiss: () => !cancelable,
      escapable: cancelable,
      backdrop: true,
      focus: options.initialFocus,
    });
  }

  prompt(options: PromptOptions): Promise<PromptResult> {
    return this.open<PromptResult>({
      title: options.title,
      message: options.message,
      input: options.defaultText ?? "",
      buttons: [
        {
          text: options.cancelButtonText,
          role: "cancel",
          answer: (text) => ({ result: false, text }),
        },
        { text: options.okButtonText, role: "ok", answer: (text) => ({ result: true, text }) },
      ],
      dismiss: (text) => ({ result: false, text }),
      submit: (text) => ({ result: true, text }),
      escapable: options.cancelable,
      backdrop: options.cancelable,
    });
  }

  private open<T>(plan: DialogPlan<T>): Promise<T> {
    this.onOpening();
    const doc = this.doc;
    const id = `vDialog${++dialogCount}`;
    const titleId = `${id}Title`;
    const messageId = `${id}Message`;
    const hasMessage = plan.message !== undefined && plan.message !== "";
    const opener = doc.activeElement as (Element & HTMLOrSVGElement) | null;

    const dialog = doc.createElement("dialog");
    dialog.className = "vDialog";
    dialog.setAttribute("aria-labelledby", titleId);
    if (hasMessage) dialog.setAttribute("aria-describedby", messageId);

    return new Promise<T>((resolve) => {
      let settled = false;
      let leaveOverlays = () => {};
      const text = () => dialog.querySelector("input")?.value ?? "";
      const finish = (answerWith: (text: string) => T) => {
        if (settled) return;
        settled = true;
        // read before the dialog leaves the page
        const answer = answerWith(text());
        if (dialog.open) dialog.close();
        dialog.remove();
        // a press begun on the dialog does not land on what lay under it
        tapRuleOf(doc).changed();
        leaveOverlays();
        if (opener && opener !== doc.body && opener.isConnected) {
          opener.focus({ preventScroll: true });
        }
        resolve(answer);
        this.onSettled();
      };

      const onKeydown = (event: KeyboardEvent) => {
        if (event.key === "Enter" && plan.submit && !event.isComposing) {
          event.preventDefault();
          finish(plan.submit);
        }
      };

      render(
        html`<div class="vDialogBody">
          <h2 class="vDialogTitle" id=${titleId}>${plan.title}</h2>
          ${
            hasMessage
              ? html`<p class="vDialogMessage" id=${messageId}>${plan.message}</p>`
              : nothing
          }
          ${
            plan.input === undefined
              ? nothing
              : html`<input
                  class="vDialogInput"
                  type="text"
                  autocapitalize="sentences"
                  autocomplete="off"
                  aria-labelledby=${titleId}
                  .value=${plan.input}
                  @keydown=${onKeydown}
                />`
          }
          <div class="vDialogButtons">
            ${plan.buttons.map(
              (b) =>
                html`<button
                  type="button"
                  class="vDialogBtn"
                  data-role=${b.role}
                  @click=${() => finish(b.answer)}
                >
                  ${b.text}
                </button>`,
            )}
          </div>
        </div>`,
        dialog,
      );

      // Escape and the back control: the browser asks first through "cancel"
      dialog.addEventListener("cancel", (event) => {
        event.preventDefault();
        if (plan.escapable) finish(plan.dismiss);
      });
      // the browser may still close a dialog that refused to cancel; the caller gets an answer
      dialog.addEventListener("close", () => finish(plan.dismiss));

      // a press that starts inside the dialog and ends outside (selecting text) is not a tap outside
      let pressedInside = false;
      dialog.addEventListener("pointerdown", (event) => {
        pressedInside = !outside(dialog, event);
      });
      dialog.addEventListener("click", (event) => {
        const fromInside = pressedInside;
        pressedInside = false;
        if (plan.escapable && plan.backdrop && !fromInside && outside(dialog, event)) {
          finish(plan.dismiss);
        }
      });

      doc.body.append(dialog);
      dialog.showModal();
      tapRuleOf(doc).changed();
      leaveOverlays = this.overlays.add(() => {
        if (plan.escapable) finish(plan.dismiss);
      });
      const focusTarget =
        dialog.querySelector<HTMLElement>("input") ??
        dialog.querySelector<HTMLElement>(`[data-role="${plan.focus ?? "ok"}"]`);
      focusTarget?.focus();
    });
  }
}

/** Whether a click on the dialog element itself landed on its backdrop, outside its box. */
export function outside(dialog: HTMLDialogElement, event: MouseEvent): boolean {
  if (event.target !== dialog) return false;
  const box = dialog.getBoundingClientRect();
  return (
    event.clientX < box.left ||
    event.clientX > box.right ||
    event.clientY < box.top ||
    event.clientY > box.bottom
  );
}
