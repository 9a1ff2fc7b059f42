/*
 * Follows a signature from writing through the upload part to deletion, on an expo-file-system
 * kept in memory. The map of written files and the list of folders are shared by the tests and not
 * reset, so the first test's exact counts rely on it running first.
 */
import { discardSignature, signaturePart, writeSignatureFile } from "./signatureFile";

/**
 * Jest moves the mock factory above these declarations and accepts outside names in it only when
 * they start with "mock".
 */
const mockWritten = new Map<string, string>();
const mockFolders: string[] = [];

jest.mock("expo-file-system", () => {
  const join = (base: { uri: string } | string, name?: string) => {
    const root = typeof base === "string" ? base : base.uri;
    // One trailing slash of the base is dropped, so ".../cache/" and "signatures" join with a
    // single slash.
    return name === undefined ? root : `${root.replace(/\/$/, "")}/${name}`;
  };
  class Directory {
    uri: string;
    constructor(base: { uri: string } | string, name?: string) {
      this.uri = join(base, name);
    }
    create() {
      mockFolders.push(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(base: { uri: string } | string, name?: string) {
      this.uri = join(base, name);
    }
    create() {}
    write(content: string, options: { encoding?: string }) {
      // The encoding is kept with the content, so a write without base64 would show.
      mockWritten.set(this.uri, `${options.encoding}:${content}`);
    }
    get exists() {
      return mockWritten.has(this.uri);
    }
    delete() {
      mockWritten.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { cache: { uri: "file:///data/user/0/app/cache/" } } };
});

describe("signature file on a phone", () => {
  it("is written in the app's own cache folder, sent from there and deleted", () => {
    const saved = writeSignatureFile("/9j/AAAA");
    expect(mockFolders).toEqual(["file:///data/user/0/app/cache/signatures"]);
    expect(saved.path).toMatch(/^\/data\/user\/0\/app\/cache\/signatures\/signature-\d+-[a-z0-9]+\.jpg$/);
    expect([...mockWritten.values()]).toEqual(["base64:/9j/AAAA"]);

    expect(signaturePart(saved, "signature-img.jpg", "image/jpg")).toEqual({
      uri: `file://${saved.path}`,
      name: "signature-img.jpg",
      type: "image/jpg",
    });

    discardSignature(saved);
    expect(mockWritten.size).toBe(0);
    // gone already, or never saved: nothing to do
    expect(() => discardSignature(saved)).not.toThrow();
    expect(() => discardSignature({ path: "" })).not.toThrow();
  });

  it("two saves give two files", () => {
    const first = writeSignatureFile("a");
    const second = writeSignatureFile("b");
    // Both names may carry the same millisecond; the random part then tells them apart.
    expect(first.path).not.toBe(second.path);
  });
});
