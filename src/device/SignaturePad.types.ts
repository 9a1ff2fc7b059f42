import type { Ref } from "react";

/**
 * A saved drawing: `path` is the image file on the phone (no "file://"), or an object URL on the web,
 * where `blob` holds the JPEG itself.
 */
export interface SavedSignature {
  path: string;
  blob?: Blob;
}

export const NO_SIGNATURE: SavedSignature = { path: "" };

/** What a screen asks of the pad it shows. */
export interface SignaturePadHandle {
  /** Writes the drawing as a JPEG file; null when nothing was drawn. */
  saveImage(): Promise<SavedSignature | null>;
  /** Clears the drawing. */
  resetImage(): void;
}

export interface SignaturePadProps {
  ref?: Ref<SignaturePadHandle>;
  /** a name typed instead of drawn: the pad shows it in place of the strokes, and saves it as the picture */
  typedName?: string;
}

export const SIGNATURE_PAD_LABEL = "Signature pad";

/** The pan gesture's test id (render tests drive the pad through it). */
export const SIGNATURE_PAN_TEST_ID = "signature-pan";
