import sharp from 'sharp'
const [x, y, w, h, name] = process.argv.slice(2)
const opts = { left: +x, top: +y, width: +w, height: +h }
const a = await sharp(`/tmp/shots/before/${name}.png`).extract(opts).toBuffer()
const b = await sharp(`/tmp/shots/after/${name}.png`).extract(opts).toBuffer()
await sharp({ create: { width: +w, height: 2 * +h + 4, channels: 4, background: '#ff0000' } })
  .composite([{ input: a, top: 0, left: 0 }, { input: b, top: +h + 4, left: 0 }])
  .resize({ width: +w * 3, kernel: 'nearest' }).png().toFile(`/tmp/shots/crop-${name}.png`)
