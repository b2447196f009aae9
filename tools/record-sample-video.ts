/**
 * Records the stand-in server's sample video, a WebM clip of a few seconds, from a canvas animation
 * in headless Chromium (there is no encoder on this machine): `npx tsx tools/record-sample-video.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

/**
 * Relative to the working directory, so start the script from the project root. The folder is
 * spelled out again in the mkdirSync call below; change both together.
 */
const OUT = 'devserver/static/video/sample.webm'
/**
 * Spliced into the page's script as its argument. The recorder stops at the first frame where t
 * reaches this value, so the clip runs slightly over. At 4 s the ship is at x = 40 + 360 = 400;
 * past about 4.67 s (420 / 90) it would jump back to 40.
 */
const SECONDS = 4

/**
 * An empty CHROMIUM_PATH also falls back to the default path. The launch stays outside the try
 * because, if it fails, there is no browser to close.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  // Handed over as text: the page must not see the compiler's helpers.
  const base64 = (await page.evaluate(`(async (seconds) => {
    const canvas = document.createElement('canvas')
    canvas.width = 480
    canvas.height = 270
    document.body.append(canvas)
    const g = canvas.getContext('2d')
    const stream = canvas.captureStream(25)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400_000 })
    const chunks = []
    recorder.ondataavailable = (event) => chunks.push(event.data)
    const stopped = new Promise((done) => (recorder.onstop = done))
    const start = performance.now()
    const frame = () => {
      const t = (performance.now() - start) / 1000
      g.fillStyle = '#1f3b57'
      g.fillRect(0, 0, 480, 270)
      g.fillStyle = '#3a78b5'
      g.fillRect(0, 170, 480, 100)
      // A ship crossing the harbour under a swinging crane.
      const x = 40 + ((t * 90) % 420)
      g.fillStyle = '#8b2e2e'
      g.fillRect(x - 60, 150, 120, 24)
      g.fillStyle = '#8a4b2a'
      g.beginPath()
      g.moveTo(40, 170)
      g.lineTo(120, 90)
      g.lineTo(200, 170)
      g.fill()
      g.strokeStyle = '#f99018'
      g.lineWidth = 6
      g.beginPath()
      g.moveTo(360, 170)
      g.lineTo(360, 60)
      g.lineTo(360 + 90 * Math.cos(t), 60 + 20 * Math.sin(t))
      g.stroke()
      g.fillStyle = '#fff'
      g.font = 'bold 28px sans-serif'
      g.fillText('QUARNEL', 20, 44)
      g.font = '16px sans-serif'
      g.fillText(\`\${t.toFixed(1)} s\`, 20, 70)
      if (t < seconds) requestAnimationFrame(frame)
      else recorder.stop()
    }
    recorder.start(250)
    requestAnimationFrame(frame)
    await stopped
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })(${SECONDS})`)) as string
  // writeFileSync creates no folders, so this comes first; with recursive, an existing folder is
  // no error.
  mkdirSync('devserver/static/video', { recursive: true })
  // Back from text to the raw bytes, so the length printed below is the file's size.
  const clip = Buffer.from(base64, 'base64')
  writeFileSync(OUT, clip)
  console.log(`${OUT}: ${clip.length} bytes`)
} finally {
  // Runs after a failed recording too, so no Chromium process is left behind; the error still ends
  // the script.
  await browser.close()
}
