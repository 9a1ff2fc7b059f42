import type { FastifyReply } from "fastify";
import { Readable } from "node:stream";
import { Slots } from "./slots";
import { parseDateTime } from "./time";

/** Month-sized reads run at once per process; the others queue, so small requests keep their turns. */
export const HEAVY_READS_AT_ONCE = 2;
/** A period longer than this is a heavy read. */
export const HEAVY_PERIOD_MS = 7 * 24 * 60 * 60 * 1000;

/** The figures over periods longer than a week, read two at a time. */
export class HeavyReads {
  readonly slots = new Slots(HEAVY_READS_AT_ONCE, "month-sized reads");

  isHeavy(lower: string, upper: string): boolean {
    return parseDateTime(upper).getTime() - parseDateTime(lower).getTime() > HEAVY_PERIOD_MS;
  }

  /** A list built whole: in a slot when its period is heavy. */
  run<T>(lower: string, upper: string, build: () => Promise<T>): Promise<T> {
    return this.isHeavy(lower, upper) ? this.slots.run(build) : build();
  }

  /** A list written out page by page: the slot is held until the last page is out or the client is gone. */
  async stream(lower: string, upper: string, reply: FastifyReply, pages: () => AsyncGenerator<string>): Promise<Readable> {
    if (!this.isHeavy(lower, upper)) return Readable.from(pages());
    const release = await this.slots.acquire();
    const stream = Readable.from(pages());
    stream.once("close", release);
    reply.raw.once("close", release);
    return stream;
  }
}
