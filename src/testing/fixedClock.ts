import type { Clock } from "../services/clock";

/** A clock that stands still until a test moves it. */
export class FixedClock implements Clock {
  constructor(private instant: Date) {}
  now() {
    return new Date(this.instant.getTime());
  }
  set(instant: Date) {
    this.instant = instant;
  }
}
