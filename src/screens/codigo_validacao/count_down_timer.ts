// A stop-watch in count-down mode: a preset in milliseconds, time events while it runs, and
// an end event once it has stopped at zero. It reads the wall clock, so a pause of its ticks
// (a hidden page) loses no time. A local stand-in for the shared stop-watch.
export class CountDownTimer {
  private remainingAtStart: number;
  private startedAt: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly changeListeners = new Set<(ms: number) => void>();
  private readonly endListeners = new Set<() => void>();

  constructor(
    readonly presetMillis: number,
    private readonly tickMs = 250,
  ) {
    this.remainingAtStart = presetMillis;
  }

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get rawTime(): number {
    if (this.startedAt === null) return this.remainingAtStart;
    return Math.max(0, this.remainingAtStart - (Date.now() - this.startedAt));
  }

  onChange(listener: (ms: number) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  onEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  start(): void {
    if (this.startedAt !== null || this.remainingAtStart <= 0) return;
    this.startedAt = Date.now();
    this.resume();
    this.tick();
  }

  /** Stops the ticks only; the count-down goes on by the clock (a hidden page). */
  suspend(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  /** Ticks again after `suspend`. */
  resume(): void {
    if (this.startedAt === null || this.ticker !== null) return;
    this.ticker = setInterval(() => this.tick(), this.tickMs);
    this.tick();
  }

  stop(): void {
    this.remainingAtStart = this.rawTime;
    this.startedAt = null;
    this.suspend();
  }

  reset(): void {
    this.stop();
    this.remainingAtStart = this.presetMillis;
  }

  dispose(): void {
    this.stop();
    this.changeListeners.clear();
    this.endListeners.clear();
  }

  private tick(): void {
    const ms = this.rawTime;
    for (const listener of this.changeListeners) listener(ms);
    if (ms <= 0 && this.startedAt !== null) {
      this.stop();
      for (const listener of this.endListeners) listener();
    }
  }
}

/** "MM:SS" of a time in milliseconds; hours and hundredths are not shown. */
export function displayTime(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
