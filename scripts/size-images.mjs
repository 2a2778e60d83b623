// Writes pictures sized for the boxes they are shown in, beside the packaged files (which stay
// as they are and remain the fallback): "<name>.<width>.webp", and "<name>.<width>.png" where a
// small PNG is wanted too (the page's icon). Run: node scripts/size-images.mjs (the outputs are committed).
import { readFileSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumPath } from './env.mjs'

// name in static/images, width of the variant (the box's width x 2 or 3), the files written
export const VARIANTS = [
  { name: 'home-barter', width: 702, types: ['webp'] }, // 351 px box, x2: a drawing, sharp enough
  { name: '2', width: 48, types: ['webp', 'png'] }, // 16 px icon x3, and the page's icon
]

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const page = await browser.newPage()
for (const { name, width, types } of VARIANTS) {
  const src = `static/images/${name}.png`
  const data = 'data:image/png;base64,' + readFileSync(src).toString('base64')
  const out = await page.evaluate(
    async ({ data, width }) => {
      const img = new Image()
      img.src = data
      await img.decode()
      // Halving steps keep the downscale smooth.
      let canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      canvas.getContext('2d').drawImage(img, 0, 0)
      const height = Math.round((img.naturalHeight * width) / img.naturalWidth)
      while (canvas.width / 2 >= width) {
        const next = document.createElement('canvas')
        next.width = Math.round(canvas.width / 2)
        next.height = Math.round(canvas.height / 2)
        const c = next.getContext('2d')
        c.imageSmoothingQuality = 'high'
        c.drawImage(canvas, 0, 0, next.width, next.height)
        canvas = next
      }
      const last = document.createElement('canvas')
      last.width = width
      last.height = height
      const c = last.getContext('2d')
      c.imageSmoothingQuality = 'high'
      c.drawImage(canvas, 0, 0, width, height)
      return { png: last.toDataURL('image/png'), webp: last.toDataURL('image/webp', 0.86), height }
    },
    { data, width },
  )
  for (const type of types) {
    const file = `static/images/${name}.${width}.${type}`
    writeFileSync(file, Buffer.from(out[type].split(',')[1], 'base64'))
    console.log(`${file}: ${width}x${out.height}, ${readFileSync(file).length} bytes`)
  }
}
await browser.close()
