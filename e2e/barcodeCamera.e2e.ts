import path from "node:path";
import { ZXING_WASM_VERSION } from "barcode-detector/ponyfill";
import { zxingReaderPath } from "../src/device/BarcodeCamera.wasm";
import type { ClipFormat } from "./barcodeClip";
import { expect, requestsOutside, test } from "./cameraFixture";

// The same polyfill build the app bundles, as a script the test can put into a page without a request.
const polyfillScript = path.join(path.dirname(require.resolve("barcode-detector")), "..", "iife", "ponyfill.js");

interface Read {
  format: string;
  rawValue: string;
}

/** In the page: the fake camera's stream into a video, read every 300 ms as the web camera view does. */
function readFromCamera(wasmPath: string): Promise<Read[]> {
  type Api = {
    setZXingModuleOverrides(overrides: { locateFile: (file: string, prefix: string) => string }): void;
    BarcodeDetector: new (options: { formats: string[] }) => { detect(source: HTMLVideoElement): Promise<Read[]> };
  };
  const api = (window as unknown as { BarcodeDetectionAPI: Api }).BarcodeDetectionAPI;
  api.setZXingModuleOverrides({ locateFile: (file, prefix) => (file.endsWith(".wasm") ? wasmPath : prefix + file) });
  return (async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: "environment" } } });
    const video = document.createElement("video");
    video.muted = true;
    video.srcObject = stream;
    document.body.append(video);
    await video.play();
    const detector = new api.BarcodeDetector({ formats: ["ean_13", "code_128", "qr_code"] });
    for (let attempt = 0; attempt < 40; attempt++) {
      const found = await detector.detect(video);
      if (found.length > 0) return found.map(({ format, rawValue }) => ({ format, rawValue }));
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    return [];
  })();
}

const cases: { code: string; format: ClipFormat; detected: string }[] = [
  { code: "4006381333931", format: "EAN13", detected: "ean_13" },
  { code: "QV-STOCK-0042", format: "Code128", detected: "code_128" },
];

for (const { code, format, detected } of cases) {
  test.describe(`fake camera filming ${format} ${code}`, () => {
    test.use({ cameraCode: code, cameraFormat: format });

    test("the polyfill reads the code with the zxing wasm our server ships, and nothing leaves our origin", async ({ page, server }) => {
      const outside = requestsOutside(page, server.origin);
      const wasmPath = zxingReaderPath(ZXING_WASM_VERSION);
      const wasmAnswer = page.waitForResponse((response) => new URL(response.url()).pathname === wasmPath);
      // A page of our origin without the app's policy, which (rightly) refuses the inline script put in here;
      // contentSecurity.e2e.ts shows the app's own reader at work under that policy.
      await page.goto(`${server.origin}/__test/blank`);
      await page.addScriptTag({ path: polyfillScript });

      const reads = await page.evaluate(readFromCamera, wasmPath);

      expect(reads).toEqual([{ format: detected, rawValue: code }]);
      const answer = await wasmAnswer;
      expect(answer.status()).toBe(200);
      expect(answer.headers()["content-type"]).toBe("application/wasm");
      expect(outside).toEqual([]);
    });
  });
}
