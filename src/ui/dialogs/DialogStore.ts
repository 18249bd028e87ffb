import type { AlertButton } from '../Feedback';

export interface Dialog {
  id: number;
  /** Absent for a plain alert. */
  title?: string;
  message: string;
  buttons: AlertButton[];
  /** Whether a touch outside the box closes it. */
  closesOnOutsideTouch: boolean;
}

/**
 * The alerts waiting to be shown, first in first out: the host shows the first, and closing it brings
 * the next.
 */
export class DialogStore {
  private queue: Dialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  alert(message: string): void {
    this.add({ message, buttons: [{ text: 'OK' }], closesOnOutsideTouch: true });
  }

  titledAlert(title: string, message: string, buttons: AlertButton[]): void {
    this.add({
      title,
      message,
      buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
      closesOnOutsideTouch: false,
    });
  }

  current = (): Dialog | undefined => this.queue[0];

  /** Closes the dialog shown, if it is still `id`. */
  close(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private add(dialog: Omit<Dialog, 'id'>) {
    this.queue = [...this.queue, { ...dialog, id: this.nextId++ }];
    this.emit();
  }

  private emit() {
    for (const listener of this.listeners) listener();
  }
}
