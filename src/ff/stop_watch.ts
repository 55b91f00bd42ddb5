// A count-down stop-watch: a preset in milliseconds, start/stop/reset, a time event as the
// remaining time crosses each tick, and an end event once it stops itself at zero. While it is
// not running it holds no timer at all.

export type Listener<T> = (value: T) => void;

export interface StopWatchOptions {
  /** Starting time in milliseconds. */
  presetMillisecond: number;
  /** How often time events come while running; 1000 ms (one per second shown) unless given. */
  tickMs?: number;
}

export class StopWatchTimer {
  private preset: number;
  private readonly tickMs: number;
  /** Remaining time when the current run started, or when it last stopped. */
  private remainingAtStart: number;
  private startedAt = 0;
  private running = false;
  /** Changes whenever a run starts or ends, so a tick can tell a listener stopped it. */
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly timeListeners = new Set<Listener<number>>();
  private readonly endListeners = new Set<Listener<void>>();

  constructor({ presetMillisecond, tickMs = 1000 }: StopWatchOptions) {
    this.preset = Math.max(0, presetMillisecond);
    this.tickMs = tickMs;
    this.remainingAtStart = this.preset;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Remaining milliseconds. */
  get rawTime(): number {
    if (!this.running) return this.remainingAtStart;
    return Math.max(0, this.remainingAtStart - (Date.now() - this.startedAt));
  }

  /** Time events: the remaining milliseconds; the answer unsubscribes. */
  onTime(listener: Listener<number>): () => void {
    this.timeListeners.add(listener);
    return () => this.timeListeners.delete(listener);
  }

  /** The end event, raised after the count-down has stopped itself at zero. */
  onEnded(listener: Listener<void>): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  onStartTimer(): void {
    if (this.running || this.remainingAtStart <= 0) return;
    this.running = true;
    this.run += 1;
    this.startedAt = Date.now();
    this.schedule();
  }

  onStopTimer(): void {
    if (!this.running) return;
    this.remainingAtStart = this.rawTime;
    this.halt();
  }

  /** Stops and goes back to the preset. */
  onResetTimer(): void {
    this.halt();
    this.remainingAtStart = this.preset;
    this.emitTime(this.preset);
  }

  /** A new preset; it shows at once when the watch stands at the old one, else at the next reset. */
  setPresetTime(milliseconds: number): void {
    const atPreset = !this.running && this.remainingAtStart === this.preset;
    this.preset = Math.max(0, milliseconds);
    if (atPreset) this.onResetTimer();
  }

  dispose(): void {
    this.halt();
    this.timeListeners.clear();
    this.endListeners.clear();
  }

  // The next wake-up falls where the remaining time crosses a whole tick, so a display of
  // seconds turns over on time without polling in between.
  private schedule(): void {
    const remaining = this.rawTime;
    const delay = remaining % this.tickMs || Math.min(this.tickMs, remaining);
    this.timer = setTimeout(() => this.tick(), delay);
  }

  private tick(): void {
    this.timer = null;
    const remaining = this.rawTime;
    if (remaining <= 0) {
      this.remainingAtStart = 0;
      this.halt();
      this.emitTime(0);
      for (const listener of [...this.endListeners]) listener();
      return;
    }
    const run = this.run;
    this.emitTime(remaining);
    if (this.run === run) this.schedule();
  }

  private emitTime(value: number): void {
    for (const listener of [...this.timeListeners]) listener(value);
  }

  private halt(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.running) this.run += 1;
    this.running = false;
  }
}
