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
}

export interface PromptOptions {
  title: string;
  message?: string;
  /** What the input holds when it opens; empty when absent. */
  defaultText?: string;
  okButtonText: string;
  cancelButtonText: string;
  /** A cancelable prompt also closes by Escape, the phone's back control or a tap outside. */
  cancelable: boolean;
  inputType: "text";
  capitalizationType: "sentences";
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

export type DialogCall =
  | { kind: "alert"; options: AlertOptions }
  | { kind: "confirm"; options: ConfirmOptions }
  | { kind: "prompt"; options: PromptOptions };

/**
 * Test double: records every call and answers from a script. Alerts complete at once; each
 * confirm and prompt takes the next scripted answer, and fails loudly when none is left.
 */
export class ScriptedDialogs implements Dialogs {
  readonly calls: DialogCall[] = [];
  private readonly answers: Array<boolean | PromptResult> = [];

  /** Queues answers for the next confirms (a boolean) and prompts (a result pair). */
  script(...answers: Array<boolean | PromptResult>): this {
    this.answers.push(...answers);
    return this;
  }

  get last(): DialogCall | undefined {
    return this.calls.at(-1);
  }

  alert(options: AlertOptions): Promise<void> {
    this.calls.push({ kind: "alert", options });
    return Promise.resolve();
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    this.calls.push({ kind: "confirm", options });
    const answer = this.answers.shift();
    if (typeof answer !== "boolean") throw new Error(`no scripted answer for confirm "${options.title}"`);
    return Promise.resolve(answer);
  }

  prompt(options: PromptOptions): Promise<PromptResult> {
    this.calls.push({ kind: "prompt", options });
    const answer = this.answers.shift();
    if (answer === undefined || typeof answer === "boolean") {
      throw new Error(`no scripted answer for prompt "${options.title}"`);
    }
    return Promise.resolve(answer);
  }
}
