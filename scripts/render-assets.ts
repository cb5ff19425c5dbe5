// Renders the site's pictures from their SVG sources in web/public/assets/src:
//   icon-transparan.png    192x192, the mark on the brand tile, transparent around it (page icon, app
//                          logo): shown 96 px wide at most, so sharp at twice that; every first
//                          load of a page fetches it
//   icon-fullcolor.png     512x512, the mark on a full brand background (manifest, install banner)
//   splash-cover.png       the mark with the name, for the brand-coloured splash cover
//   cashier-illustration.png
// Run: npx tsx scripts/render-assets.ts
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const assets = resolve(import.meta.dirname, '../web/public/assets');
const source = (name: string) => readFileSync(join(assets, 'src', name), 'utf8');

const BRAND = '#344abf';

/** The drawing inside an SVG file's root element, comments dropped. */
function inner(svg: string): string {
  const start = svg.indexOf('>', svg.indexOf('<svg')) + 1;
  return svg
    .slice(start, svg.lastIndexOf('</svg>'))
    .replace(/<!--[\s\S]*?-->/g, '')
    .trim();
}

const svgDoc = (width: number, height: number, viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

async function render(file: string, width: number, height: number, svg: string): Promise<void> {
  // The SVG carries the output size, so it is rasterised sharp rather than scaled afterwards.
  const picture = await loadImage(Buffer.from(svg));
  const canvas = createCanvas(width, height);
  canvas.getContext('2d').drawImage(picture, 0, 0, width, height);
  writeFileSync(join(assets, file), canvas.toBuffer('image/png'));
  console.log(`wrote assets/${file} (${width}x${height})`);
}

const mark = inner(source('logo-mark.svg'));

const tile = `
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4a60d8"/>
      <stop offset="1" stop-color="#2b3ea3"/>
    </linearGradient>
  </defs>
  <rect x="16" y="16" width="480" height="480" rx="112" fill="url(#tile)"/>
  ${mark}`;

// Launchers may cut the full-colour icon to a circle: the mark stays inside its middle 80 %.
const fullColour = `
  <rect width="512" height="512" fill="${BRAND}"/>
  <g transform="translate(256 256) scale(0.82) translate(-256 -256)">${mark}</g>`;

const splash = `
  <g transform="translate(360 0) scale(0.66) translate(-256 0)">${mark}</g>
  <text x="360" y="420" text-anchor="middle" font-family="Liberation Sans, DejaVu Sans, Arial, sans-serif"
        font-weight="700" font-size="92" letter-spacing="2" fill="#ffffff">Korvela</text>`;

await render('icon-transparan.png', 192, 192, svgDoc(192, 192, '0 0 512 512', tile));
await render('icon-fullcolor.png', 512, 512, svgDoc(512, 512, '0 0 512 512', fullColour));
await render('splash-cover.png', 720, 460, svgDoc(720, 460, '0 0 720 460', splash));
await render(
  'cashier-illustration.png',
  1200,
  900,
  svgDoc(1200, 900, '0 0 800 600', inner(source('cashier-illustration.svg'))),
);
