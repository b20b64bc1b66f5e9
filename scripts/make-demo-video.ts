import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium';

// Makes demo-api/media/sample.webm, the demo API's direct tutorial video: a 2-second VP8 clip that
// chromium records from a canvas with MediaRecorder (no video tool needed, only the test browser).
// Run once with `npx tsx scripts/make-demo-video.ts`; the file it writes is committed.

const OUT = fileURLToPath(new URL('../demo-api/media/sample.webm', import.meta.url));
const SECONDS = 2;

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
try {
  const page = await browser.newPage();
  await page.setContent('<canvas width="320" height="180"></canvas>');
  // Sent as text: the bundler's helpers around named functions do not exist inside the page.
  const record = `(async (seconds) => {
    const canvas = document.querySelector('canvas');
    const ctx = canvas.getContext('2d');
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    const start = performance.now();
    // A ball crossing a pitch-green field, with the elapsed time, so playback visibly moves.
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      ctx.fillStyle = '#1f7a3a';
      ctx.fillRect(0, 0, 320, 180);
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = 2;
      ctx.strokeRect(10, 10, 300, 160);
      ctx.beginPath();
      ctx.moveTo(160, 10);
      ctx.lineTo(160, 170);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(20 + (280 * Math.min(t, seconds)) / seconds, 90, 12, 0, Math.PI * 2);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      ctx.font = 'bold 20px sans-serif';
      ctx.fillText(\`\${t.toFixed(1)} s\`, 24, 40);
      if (t < seconds) requestAnimationFrame(draw);
    };
    draw();
    recorder.start(100);
    await new Promise((r) => setTimeout(r, seconds * 1000 + 100));
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
})(${SECONDS})`;
  const base64 = (await page.evaluate(record)) as string;
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length < 1000 || bytes.readUInt32BE(0) !== 0x1a45dfa3) throw new Error('The recording is not a WebM file');
  writeFileSync(OUT, bytes);
  console.log(`wrote ${OUT} (${bytes.length} bytes)`);
} finally {
  await browser.close();
}
