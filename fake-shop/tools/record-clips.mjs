// Records the fake shop's short video clips (WebM, VP8) by drawing frames on a canvas in Chromium.
// Run `node fake-shop/tools/record-clips.mjs` after changing a clip; the output is kept in the tree.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/lib/chromium.mjs';

const SECONDS = 6;
const CLIPS = [
  { name: 'nova-x5-tour.webm', width: 640, height: 360, label: 'Nova X5' },
  { name: 'tee-360.webm', width: 640, height: 360, label: '360p' },
  { name: 'tee-720.webm', width: 960, height: 540, label: '720p' },
  { name: 'tee-1080.webm', width: 1280, height: 720, label: '1080p' },
];

/** Draws the clip in the page and hands back its bytes, base64. */
async function record(page, { width, height, label }) {
  return page.evaluate(
    async ({ width, height, label, seconds }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      const start = performance.now();
      const draw = () => {
        const t = (performance.now() - start) / 1000;
        const sky = g.createLinearGradient(0, 0, width, height);
        sky.addColorStop(0, '#F6128E');
        sky.addColorStop(1, '#22A3D2');
        g.fillStyle = sky;
        g.fillRect(0, 0, width, height);
        g.fillStyle = 'rgba(255,255,255,0.85)';
        g.beginPath();
        g.arc(width * (0.15 + 0.7 * (t / seconds)), height * 0.55, height * 0.12, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#FFFFFF';
        g.font = `bold ${Math.round(height / 9)}px sans-serif`;
        g.fillText(`${label} · ${t.toFixed(1)} s`, width * 0.06, height * 0.2);
        if (t < seconds) requestAnimationFrame(draw);
        else recorder.stop();
      };
      recorder.start(250);
      draw();
      await done;
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { width, height, label, seconds: SECONDS },
  );
}

/** An EBML element id and size field at `at`: [value, length]. */
function vint(bytes, at, keepMarker) {
  const first = bytes[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = keepMarker ? first : first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + bytes[at + i];
  return [value, length];
}

/**
 * A recorder's WebM names no duration, so a player learns it only at the end. This writes one
 * into the segment's info (the segment itself has an open size, so only the info grows).
 */
function withDuration(bytes, seconds) {
  const [, headerIdLength] = vint(bytes, 0, true);
  const [headerSize, headerSizeLength] = vint(bytes, headerIdLength, false);
  const segmentAt = headerIdLength + headerSizeLength + headerSize;
  const [, segmentIdLength] = vint(bytes, segmentAt, true);
  const [, segmentSizeLength] = vint(bytes, segmentAt + segmentIdLength, false);
  let at = segmentAt + segmentIdLength + segmentSizeLength;
  for (;;) {
    const [id, idLength] = vint(bytes, at, true);
    const [size, sizeLength] = vint(bytes, at + idLength, false);
    if (id === 0x1549a966) {
      const body = bytes.subarray(at + idLength + sizeLength, at + idLength + sizeLength + size);
      const duration = Buffer.alloc(11);
      duration.set([0x44, 0x89, 0x88]);
      // TimecodeScale is 1 ms in a recorder's file.
      duration.writeDoubleBE(seconds * 1000, 3);
      const newSize = size + duration.length;
      const sizeField = Buffer.alloc(8);
      sizeField.writeBigUInt64BE(BigInt(newSize) | (1n << 56n));
      return Buffer.concat([bytes.subarray(0, at), Buffer.from([0x15, 0x49, 0xa9, 0x66]), sizeField, body, duration, bytes.subarray(at + idLength + sizeLength + size)]);
    }
    at += idLength + sizeLength + size;
  }
}

const out = fileURLToPath(new URL('../videos/', import.meta.url));
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const clip of CLIPS) {
    const raw = Buffer.from(await record(page, clip), 'base64');
    const file = withDuration(raw, SECONDS);
    writeFileSync(new URL(clip.name, `file://${out}`), file);
    console.log(`${clip.name}: ${file.length} bytes`);
  }
} finally {
  await browser.close();
}
