import type { AlertOptions, ConfirmOptions, Dialogs, PromptOptions, PromptResult } from "./dialogs";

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
    if (typeof answer !== "boolean")
      throw new Error(`no scripted answer for confirm "${options.title}"`);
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
