// In-app modal dialogs: alert (OK) and confirm (OK/Cancel) on <dialog>. While one is open it
// holds the gate, so answers and timer firings wait until the user has dismissed it. Dialogs
// asked for while one is open show one after the other. Each is announced as an alert dialog
// with focus on its last button; once the last has closed, focus goes back where it was, or to
// the screen's top when that can no longer take it.

import type { Gate } from './gate';
import { SCREEN_TOP } from './screen-name';

export interface DialogHandle {
  /** Resolves with true for OK, false for Cancel (an alert always gives true). */
  readonly result: Promise<boolean>;
  /** Closes the dialog as its Cancel would (OK for an alert), if it is still open or waiting. */
  dismiss(): void;
}

interface Request {
  text: string;
  withCancel: boolean;
  settle: (ok: boolean) => void;
  settled: boolean;
  element?: HTMLDialogElement;
}

export class Dialogs {
  private readonly waiting: Request[] = [];
  private current: Request | undefined;
  private release: (() => void) | undefined;
  private returnFocus: HTMLElement | undefined;

  constructor(
    private readonly host: HTMLElement,
    private readonly gate: Gate,
    /** The dialogs' accessible name, as a phone's own alert is titled by its app. */
    private readonly title = 'Kestrova',
  ) {}

  get isOpen(): boolean {
    return this.current !== undefined || this.waiting.length > 0;
  }

  alert(text: string): DialogHandle {
    return this.ask(text, false);
  }

  confirm(text: string): DialogHandle {
    return this.ask(text, true);
  }

  /** Dismisses every open and waiting dialog (the back action, closing the app). */
  dismissAll(): void {
    for (const request of [...this.waiting]) this.finish(request, !request.withCancel);
    if (this.current) this.finish(this.current, !this.current.withCancel);
  }

  private ask(text: string, withCancel: boolean): DialogHandle {
    let settle!: (ok: boolean) => void;
    const result = new Promise<boolean>((resolve) => (settle = resolve));
    const request: Request = { text, withCancel, settle, settled: false };
    // The gate is held from the moment the dialog is asked for, also while it waits its turn.
    this.release ??= this.gate.hold();
    this.waiting.push(request);
    if (!this.current) this.showNext();
    return { result, dismiss: () => this.finish(request, !withCancel) };
  }

  private showNext(): void {
    const request = this.waiting.shift();
    this.current = request;
    if (!request) {
      const release = this.release;
      this.release = undefined;
      const back = this.returnFocus;
      this.returnFocus = undefined;
      if (back && !back.closest('[inert]')) back.focus();
      // Where it was is gone, hidden or disabled meanwhile (or was nowhere): the screen's top, as
      // when the screen opened.
      if (document.activeElement !== back) document.querySelector<HTMLElement>(SCREEN_TOP)?.focus({ preventScroll: true });
      release?.();
      return;
    }
    const active = document.activeElement;
    if (!this.returnFocus && active instanceof HTMLElement && active !== document.body) this.returnFocus = active;
    const dialog = document.createElement('dialog');
    dialog.className = 'app-dialog';
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', this.title);
    const message = document.createElement('p');
    message.className = 'app-dialog__message';
    message.id = `dialog-message-${Math.random().toString(36).slice(2)}`;
    message.textContent = request.text; // service text too: always as text
    dialog.setAttribute('aria-describedby', message.id);
    const buttons = document.createElement('div');
    buttons.className = 'app-dialog__buttons';
    if (request.withCancel) buttons.append(this.button('Cancel', () => this.finish(request, false)));
    buttons.append(this.button('OK', () => this.finish(request, true)));
    dialog.append(message, buttons);
    // Escape answers as Cancel would (OK for an alert) instead of leaving the promise hanging.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      this.finish(request, !request.withCancel);
    });
    request.element = dialog;
    this.host.append(dialog);
    dialog.showModal();
    (buttons.lastElementChild as HTMLButtonElement).focus();
  }

  private button(label: string, onClick: () => void): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.addEventListener('click', onClick);
    return button;
  }

  private finish(request: Request, ok: boolean): void {
    if (request.settled) return;
    request.settled = true;
    const index = this.waiting.indexOf(request);
    if (index >= 0) this.waiting.splice(index, 1);
    if (request.element) {
      request.element.close();
      request.element.remove();
    }
    request.settle(ok);
    if (this.current === request) this.showNext();
    else if (!this.current && this.waiting.length === 0) this.showNext();
  }
}
