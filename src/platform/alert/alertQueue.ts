// The alerts on show, newest last; the host draws them stacked with the newest on top.
import type { AlertButton, AlertOptions } from './types';

export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

export class AlertQueue {
  private alerts: ShownAlert[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly getAlerts = (): ShownAlert[] => this.alerts;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const alert: ShownAlert = {
      id: this.nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
      cancelable: options?.cancelable !== false,
    };
    this.set([...this.alerts, alert]);
  }

  /** Closes the alert, then runs the button's action (which may show another alert). */
  choose(id: number, button: AlertButton): void {
    if (!this.close(id)) return;
    try {
      button.onPress?.();
    } catch (error) {
      console.error('Alert button action failed', error);
    }
  }

  /** A press beside the dialog: closes it without any button, unless it is not cancelable. */
  dismiss(id: number): void {
    const alert = this.alerts.find((a) => a.id === id);
    if (alert?.cancelable) this.close(id);
  }

  clear(): void {
    this.set([]);
  }

  private close(id: number): boolean {
    if (!this.alerts.some((a) => a.id === id)) return false;
    this.set(this.alerts.filter((a) => a.id !== id));
    return true;
  }

  private set(next: ShownAlert[]): void {
    this.alerts = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const alertQueue = new AlertQueue();
