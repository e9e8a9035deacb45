import type { ActionSheetOptions, ConfirmOptions, Dialogs, ProgressHandle, WaitingHandle } from '../ports';

/** A question waiting for the test's answer. */
export interface PendingQuestion {
  kind: 'confirm' | 'actionSheet';
  message: string;
  title?: string;
  buttons: string[];
  answer(index: number): void;
}

export interface ShownDialog {
  kind: 'toast' | 'alert' | 'confirm' | 'actionSheet' | 'waiting' | 'progress';
  message: string;
  title?: string;
  buttons?: string[];
}

/** Recorded dialogs; questions are answered by the test, or at once from a queue of chosen answers. */
export class MemoryDialogs implements Dialogs {
  readonly shown: ShownDialog[] = [];
  readonly questions: PendingQuestion[] = [];
  /** Answers given, in order, to the next questions as they are asked. */
  readonly chosenAnswers: number[] = [];
  private openWaiting = new Set<object>();
  readonly progressValues: number[] = [];
  progressOpen = false;

  /** Texts of the toasts shown so far. */
  get toasts(): string[] {
    return this.shown.filter((d) => d.kind === 'toast').map((d) => d.message);
  }

  /** Texts of the alerts shown so far. */
  get alerts(): string[] {
    return this.shown.filter((d) => d.kind === 'alert').map((d) => d.message);
  }

  /** Whether a waiting indicator is open. */
  get waitingOpen(): boolean {
    return this.openWaiting.size > 0;
  }

  /** The question asked last that is still unanswered. */
  get openQuestion(): PendingQuestion | undefined {
    return this.questions[this.questions.length - 1];
  }

  toast(message: string): void {
    this.shown.push({ kind: 'toast', message });
  }

  alert(message: string, title?: string): Promise<void> {
    this.shown.push({ kind: 'alert', message, title });
    return Promise.resolve();
  }

  confirm(message: string, options: ConfirmOptions): Promise<number> {
    return this.ask('confirm', message, options.buttons, options.title);
  }

  /** Destructive labels of every action sheet asked, in order. */
  readonly destructiveButtons: (readonly string[])[] = [];

  actionSheet(buttons: string[], cancel: string, title?: string, options: ActionSheetOptions = {}): Promise<number> {
    this.destructiveButtons.push(options.destructive ?? []);
    return this.ask('actionSheet', title ?? '', [cancel, ...buttons], title);
  }

  waiting(text = ''): WaitingHandle {
    const token = {};
    this.openWaiting.add(token);
    this.shown.push({ kind: 'waiting', message: text });
    return { close: () => this.openWaiting.delete(token) };
  }

  progress(title: string): ProgressHandle {
    this.progressOpen = true;
    this.shown.push({ kind: 'progress', message: title });
    return {
      set: (percent) => this.progressValues.push(percent),
      close: () => (this.progressOpen = false),
    };
  }

  private ask(kind: PendingQuestion['kind'], message: string, buttons: string[], title?: string): Promise<number> {
    this.shown.push({ kind, message, title, buttons });
    const chosen = this.chosenAnswers.shift();
    if (chosen !== undefined) return Promise.resolve(chosen);
    return new Promise((resolve) => {
      const question: PendingQuestion = {
        kind,
        message,
        title,
        buttons,
        answer: (index) => {
          this.questions.splice(this.questions.indexOf(question), 1);
          resolve(index);
        },
      };
      this.questions.push(question);
    });
  }
}
