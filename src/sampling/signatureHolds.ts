import type { SavedSignature } from "../device/SignaturePad.types";

/** What needs a signature file: the form showing it, or the report on its way carrying it. */
export type SignatureHolder = "form" | "report";

interface HeldFile {
  signature: SavedSignature;
  holders: Set<SignatureHolder>;
}

/**
 * Who still needs each signature file. A file is deleted once, when its last holder lets go; a new drawing
 * saved while a report is on its way thus leaves the report's file alone, and each goes at its own end.
 */
export class SignatureHolds {
  private readonly files = new Map<string, HeldFile>();

  constructor(private readonly remove: (signature: SavedSignature) => void) {}

  hold(signature: SavedSignature, holder: SignatureHolder): void {
    if (!signature.path) return;
    const held = this.files.get(signature.path);
    if (held) held.holders.add(holder);
    else this.files.set(signature.path, { signature, holders: new Set([holder]) });
  }

  /** The holder is done with the file: deleted when nobody else holds it; a file no longer held is left alone. */
  release(signature: SavedSignature, holder: SignatureHolder): void {
    const held = this.files.get(signature.path);
    if (!held?.holders.delete(holder) || held.holders.size > 0) return;
    this.files.delete(signature.path);
    this.remove(held.signature);
  }

  /** Another owner (page memory) takes the file over: it is no longer held nor deleted here. */
  handOver(signature: SavedSignature): void {
    this.files.delete(signature.path);
  }

  /** The holder lets go of every file it holds. */
  releaseAll(holder: SignatureHolder): void {
    for (const { signature } of [...this.files.values()]) this.release(signature, holder);
  }
}
