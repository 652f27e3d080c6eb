/*
 * Draws a repeatable image, hands it to the compressor as PNG bytes and lets the browser decode
 * the result, so the returned dimensions are measured, not copied from the request. A compressor
 * that yields nothing gives null; a failed canvas step or decode rejects.
 */
import './support/test_window';
import { BrowserImageCompressor } from '../platform/photos/browser';
import { jpegDataUriPrefix } from '../features/photos/domain/photos_service_impl';

/**
 * Browser tests run the real compressor on an image they draw: a noisy width × height PNG, compressed
 * at the given quality and resolution; the payload's decoded size comes back with it.
 */
async function compressTestImage(width: number, height: number, quality: number, resolution: number | null) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const pixels = context.createImageData(width, height);
  let seed = 7;
  for (let i = 0; i < pixels.data.length; i += 4) {
    // The fixed seed makes every run draw the same noise: 7 becomes 1282168116, giving the first
    // pixel green 52 and blue 85.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // Red is the column number; the clamped array holds it at 255 from column 255 on.
    pixels.data[i] = (i / 4) % width;
    pixels.data[i + 1] = seed & 0xff;
    pixels.data[i + 2] = (seed >> 8) & 0xff;
    pixels.data[i + 3] = 255;
  }
  context.putImageData(pixels, 0, 0);
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!png) throw new Error('no png');
  const bytes = await new BrowserImageCompressor().compressToJpeg(
    { path: 'test.png', bytes: new Uint8Array(await png.arrayBuffer()) },
    {
      quality,
      maxDimension: resolution,
      minWidth: 1920,
      minHeight: 1080,
      autoCorrectionAngle: true,
      keepExif: false,
      inSampleSize: 1,
      rotate: 0,
      numberOfRetries: 5,
    },
  );
  if (!bytes) return null;
  let binary = '';
  // One character per byte, since btoa rejects codes above 255.
  for (const b of bytes) binary += String.fromCharCode(b);
  const dataUri = jpegDataUriPrefix + btoa(binary);
  const image = new Image();
  image.src = dataUri;
  // The natural sizes are dependable only after decoding.
  await image.decode();
  return { dataUri, width: image.naturalWidth, height: image.naturalHeight };
}

window.__quarvelTest = { ...window.__quarvelTest, compressTestImage };
