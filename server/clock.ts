/** The server's notion of now; tests move it, and time keeps running from the set instant. */
export class Clock {
  private offsetMs = 0;

  constructor(start?: Date) {
    if (start) this.set(start);
  }

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  set(at: Date): void {
    this.offsetMs = at.getTime() - Date.now();
  }

  useRealTime(): void {
    this.offsetMs = 0;
  }
}
