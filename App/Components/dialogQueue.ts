import { logger } from '../Services/Logging/logger';

export type DialogButton = {
  text: string;
  /** A cancel button is drawn as the dialog's cancel action. */
  style?: 'default' | 'cancel';
  onPress?: () => unknown;
};

export type Dialog = {
  id: number;
  title: string;
  message: string;
  buttons: readonly DialogButton[];
};

type Listener = () => void;

/**
 * Dialogs waiting to be shown, first one on screen. The host draws `current()`; a dialog
 * opened while another is up waits its turn.
 */
class DialogQueue {
  private queue: Dialog[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  show(title: string, message: string, buttons: readonly DialogButton[]): void {
    this.queue = [...this.queue, { id: this.nextId++, title, message, buttons }];
    this.emit();
  }

  current = (): Dialog | undefined => this.queue[0];

  /** Closes the dialog on screen, then runs the pressed button's action. */
  press(dialog: Dialog, button: DialogButton): void {
    if (this.queue[0]?.id !== dialog.id) return; // a second tap on a closing dialog
    this.queue = this.queue.slice(1);
    this.emit();
    try {
      const result = button.onPress?.();
      if (result instanceof Promise) {
        result.catch((error: unknown) => logger.warn('DIALOG ACTION FAILED', error));
      }
    } catch (error) {
      logger.warn('DIALOG ACTION FAILED', error);
    }
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Drops every dialog without running any action (tests start clean with it). */
  clear(): void {
    this.queue = [];
    this.emit();
  }

  private emit() {
    for (const listener of this.listeners) listener();
  }
}

export const dialogQueue = new DialogQueue();
