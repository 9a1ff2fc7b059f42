import { chromium, type Page } from "@playwright/test";
import { rmSync } from "node:fs";
import path from "node:path";
import { writeBarcodeClip, type ClipFormat } from "./barcodeClip";
import { chromiumPath } from "./chromiumPath";
import { test as appTest } from "./fixtures";

export interface CameraOptions {
  /** the code the fake camera shows; set with test.use({ cameraCode }) */
  cameraCode: string;
  cameraFormat: ClipFormat;
}

/** Chromium flags that make the clip the only camera and grant it without a prompt. */
export function fakeCameraArgs(clip: string): string[] {
  return ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream", `--use-file-for-fake-video-capture=${clip}`];
}

/**
 * The app test with a fake camera: every test gets its own Chromium whose camera films `cameraCode`,
 * with the camera allowed. `page` (and so `app`) is that browser's page.
 */
export const test = appTest.extend<CameraOptions & { cameraClip: string }>({
  cameraCode: ["4006381333931", { option: true }],
  cameraFormat: ["EAN13", { option: true }],
  cameraClip: async ({ cameraCode, cameraFormat }, use) => {
    const clip = await writeBarcodeClip(cameraCode, { format: cameraFormat });
    await use(clip);
    rmSync(path.dirname(clip), { recursive: true, force: true });
  },
  page: async ({ cameraClip, viewport }, use) => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: fakeCameraArgs(cameraClip) });
    const context = await browser.newContext({ viewport, permissions: ["camera"] });
    await use(await context.newPage());
    await browser.close();
  },
});

/** Every request the page makes outside `origin`, as it happens; a test expects it to stay empty. */
export function requestsOutside(page: Page, origin: string): string[] {
  const outside: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (/^(data|blob):/.test(url)) return;
    if (new URL(url).origin !== origin) outside.push(url);
  });
  return outside;
}

export { expect } from "./fixtures";
