// A fake camera for the scanning journeys: Chromium plays a Y4M file as the camera's picture.
import { openSync, writeSync, closeSync } from 'node:fs';

import { ean13Modules } from '../../server/http/labels_page';

const WIDTH = 400;
const HEIGHT = 300;
const FPS = 4;
const MODULE_PX = 3;
const BAR_HEIGHT = 150;
const WHITE = 235;
const BLACK = 16;

/** What the camera sees for a while: an EAN-13 code, or nothing. */
export interface Shot {
  code: string | null;
  seconds: number;
}

function frameOf(code: string | null): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  if (code !== null) {
    const modules = ean13Modules(code);
    const left = Math.floor((WIDTH - modules.length * MODULE_PX) / 2);
    const top = Math.floor((HEIGHT - BAR_HEIGHT) / 2);
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] !== '1') continue;
      for (let y = top; y < top + BAR_HEIGHT; y++) {
        luma.fill(BLACK, y * WIDTH + left + m * MODULE_PX, y * WIDTH + left + (m + 1) * MODULE_PX);
      }
    }
  }
  // Grey picture: both chroma planes at their middle value.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/** Writes the shots as a Y4M (YUV4MPEG2) file, which Chromium loops as its fake camera. */
export function writeFakeCamera(path: string, shots: Shot[]): void {
  const file = openSync(path, 'w');
  try {
    writeSync(file, `YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
    const frames = new Map<string | null, Buffer>();
    for (const shot of shots) {
      const frame = frames.get(shot.code) ?? frameOf(shot.code);
      frames.set(shot.code, frame);
      for (let i = 0; i < Math.round(shot.seconds * FPS); i++) writeSync(file, frame);
    }
  } finally {
    closeSync(file);
  }
}

/** Chromium's switches for a fake camera that plays `path`, granted without asking. */
export function fakeCameraArgs(path: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${path}`,
  ];
}
