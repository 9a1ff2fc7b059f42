import { Directory, File, Paths } from "expo-file-system";
import type { SavedSignature } from "./SignaturePad.types";

/** A file part as React Native's FormData takes it. */
export interface SignaturePart {
  uri: string;
  name: string;
  type: string;
}

const FILE_SCHEME = "file://";

// The app's own cache folder: private to the app, needs no storage permission, and is emptied by the system
// when space runs low. The shared external storage needs a permission that Android 13 and later refuse.
function signatureFolder(): Directory {
  const folder = new Directory(Paths.cache, "signatures");
  folder.create({ idempotent: true, intermediates: true });
  return folder;
}

/** Writes a captured JPEG (Base64) as a file of its own in the app's cache folder. */
export function writeSignatureFile(base64Jpeg: string): SavedSignature {
  const name = `signature-${Date.now()}-${Math.random().toString(36).slice(2, 10)}.jpg`;
  const file = new File(signatureFolder(), name);
  file.create({ overwrite: true });
  file.write(base64Jpeg, { encoding: "base64" });
  return { path: file.uri.startsWith(FILE_SCHEME) ? file.uri.slice(FILE_SCHEME.length) : file.uri };
}

/** The report's file part: the file at the path, under the name and type the report gives it. */
export function signaturePart(signature: SavedSignature, name: string, type: string): SignaturePart {
  return { uri: FILE_SCHEME + signature.path, name, type };
}

/** Deletes the signature's file; a file already gone is fine. */
export function discardSignature(signature: SavedSignature): void {
  if (!signature.path) return;
  const file = new File(FILE_SCHEME + signature.path);
  if (file.exists) file.delete();
}
