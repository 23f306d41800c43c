// The "device is ready" signal of one screen: fired once, as a task after the
// screen's load-time work; handlers run in registration order. When the screen
// is left (its signal aborts) the handlers that have not run go with it.
type Handler = () => void;

export class Readiness {
  private handlers: Handler[] = [];
  private fired = false;

  constructor(private readonly signal: AbortSignal) {}

  onReady(handler: Handler): void {
    // The device reports once per screen: a handler that comes after that waits for no later report.
    if (!this.fired) this.handlers.push(handler);
  }

  /** Called by the router once the screen has mounted. */
  fire(): void {
    if (this.fired) return;
    this.fired = true;
    const toRun = this.handlers;
    this.handlers = [];
    nextTask(() => {
      for (const handler of toRun) {
        if (this.signal.aborted) return; // the screen was left before the device answered
        try {
          handler();
        } catch (e) {
          console.error(e);
        }
      }
    });
  }
}

/**
 * Runs `task` in a task of its own, as soon as the event loop allows. A
 * message task, unlike a timer, is not held back behind the next frame.
 */
function nextTask(task: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}

let latest: Readiness | null = null;

/** The readiness of a screen being mounted. */
export function screenReadiness(signal: AbortSignal): Readiness {
  latest = new Readiness(signal);
  return latest;
}

/** The mounted screen's readiness, for a screen that does not take it from its context yet. */
export function onDeviceReady(handler: Handler): void {
  latest?.onReady(handler);
}
