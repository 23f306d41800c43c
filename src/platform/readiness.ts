// The "device is ready" signal: fired once per screen mount, as a task after
// the screen's load-time work; handlers run in registration order.
type Handler = () => void;
let handlers: Handler[] = [];
let generation = 0;

export function onDeviceReady(handler: Handler): void {
  handlers.push(handler);
}

/** Called by the router after a screen has mounted. */
export function fireDeviceReady(): void {
  const mine = ++generation;
  const toRun = handlers;
  handlers = [];
  setTimeout(() => {
    if (mine !== generation) return; // the screen was left before the device answered
    for (const handler of toRun) {
      try {
        handler();
      } catch (e) {
        console.error(e);
      }
    }
  }, 0);
}

/** Called by the router when a screen unmounts: its pending handlers go with it. */
export function resetDeviceReady(): void {
  handlers = [];
  generation++;
}
