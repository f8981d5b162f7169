// The app's one thread of control. Service answers, timer firings and the bridge-ready signal
// reach a screen through this gate, one at a time and each to its end. While a dialog holds the
// gate they wait in arrival order and run once the last dialog has closed, after the code that
// was awaiting that dialog.

export type Defer = (run: () => void) => void;

/** A macrotask that fake timers leave alone, so the code after an `await alert()` runs first. */
export const macrotask: Defer = (run) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
};

export class Gate {
  private holds = 0;
  private running = false;
  private readonly queue: Array<() => void> = [];

  constructor(
    private readonly defer: Defer = macrotask,
    private readonly report: (error: unknown) => void = (error) => console.error(error),
  ) {}

  /** Runs the task now if nothing holds the gate and nothing waits before it; else queues it. */
  run(task: () => void): void {
    this.queue.push(task);
    if (this.queue.length === 1) this.drain();
  }

  /** Holds the gate until the returned release is called (once; later calls do nothing). */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0 && this.queue.length > 0) this.defer(() => this.drain());
    };
  }

  private drain(): void {
    if (this.running) return;
    this.running = true;
    try {
      while (this.holds === 0 && this.queue.length > 0) {
        const task = this.queue[0]!;
        try {
          task();
        } catch (error) {
          // One failing step must not leave the app stuck with everything behind it queued.
          this.report(error);
        }
        this.queue.shift();
      }
    } finally {
      this.running = false;
    }
  }
}
