import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "@playwright/test";
import { BarcodeFormat, QRCodeWriter } from "@zxing/library";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/find_chromium.mjs";

/**
 * Writes a Y4M video (YUV4MPEG2 header, one raw I420 frame) that shows a QR code of `text` on a grey
 * background, for Chromium's `--use-file-for-fake-video-capture`; Chromium loops the one frame.
 */
export function writeQrVideo(file: string, text: string, width = 640, height = 480): void {
  const side = Math.floor(Math.min(width, height) * 0.9);
  // The writer's matrix has the quiet zone around the symbol already.
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, side, side, new Map());
  const left = (width - matrix.getWidth()) >> 1;
  const top = (height - matrix.getHeight()) >> 1;
  const luma = Buffer.alloc(width * height, 160);
  for (let y = 0; y < matrix.getHeight(); y++)
    for (let x = 0; x < matrix.getWidth(); x++)
      luma[(top + y) * width + left + x] = matrix.get(x, y) ? 16 : 235;
  const chroma = Buffer.alloc((width * height) / 2, 128);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
    ]),
  );
}

/**
 * A Chromium of its own whose fake camera shows a QR code of `text` (a Y4M file in a temporary
 * folder); `close` ends the browser and removes the folder.
 */
export async function launchWithFakeCamera(
  text: string,
): Promise<{ browser: Browser; close(): Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), "camera-"));
  const video = join(folder, "qr.y4m");
  writeQrVideo(video, text);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  return {
    browser,
    close: async () => {
      await browser.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
