import type { AlertSpec } from "./feedback";

type Listener = () => void;

/** The dialogs waiting to be shown, first one on screen; the alert host draws from it. */
export class AlertQueue {
  private queue: AlertSpec[] = [];
  private listeners = new Set<Listener>();

  show(spec: AlertSpec) {
    this.queue = [...this.queue, spec];
    this.emit();
  }

  /** Closes the dialog on screen; `confirmed` when its action button closed a question. */
  dismiss(confirmed = false) {
    const closed = this.queue[0];
    this.queue = this.queue.slice(1);
    this.emit();
    closed?.onClose?.(confirmed);
  }

  /** Whether this very dialog is on screen or waiting. */
  holds(spec: AlertSpec): boolean {
    return this.queue.includes(spec);
  }

  current = (): AlertSpec | null => this.queue[0] ?? null;

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit() {
    for (const listener of this.listeners) listener();
  }
}
