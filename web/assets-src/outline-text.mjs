// Writes the SVG pictures that pages show through <img> from their sources beside this file, with
// every <text> drawn as paths from the project's Roboto: an SVG in an <img> cannot load the web
// font, and its letters would fall back to whatever face the device has (wider, so the name is cut).
// Run it after changing a source or the font: node web/assets-src/outline-text.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', 'public');
const require = createRequire(import.meta.url);

/** Every outlined picture: its source and where it goes. */
const targets = [{ source: 'ofr-on-orange.svg', out: 'assets/logos/Logo_orange.svg' }];

const fonts = new Map();

/** The Roboto face of a weight, as the render script and the web app use it. */
async function robotoOfWeight(weight) {
  if (!fonts.has(weight)) {
    const file = require.resolve(`@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`);
    const sfnt = await fontverter.convert(readFileSync(file), 'truetype');
    const face = new hb.Face(new hb.Blob(sfnt));
    fonts.set(weight, { font: new hb.Font(face), upem: face.upem });
  }
  return fonts.get(weight);
}

const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/** A glyph's outline (font units, y up) moved to `x`, `baseline` and scaled to the text's size. */
function placedOutline(outline, x, baseline, scale) {
  const numbers = (text) =>
    text
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
  return outline.replace(/([MLQCZ])([^MLQCZ]*)/g, (_, command, args) => {
    const placed = numbers(args).map((value, i) =>
      (i % 2 === 0 ? x + value * scale : baseline - value * scale).toFixed(2).replace(/\.?0+$/, ''),
    );
    return command + placed.join(' ');
  });
}

/** One <path> per run of the text (a <tspan> or the whole text), each with its run's fill. */
async function textAsPaths(textElement) {
  const [openTag] = /^<text[^>]*>/.exec(textElement);
  const weight = Number(attribute(openTag, 'font-weight') ?? 400);
  const size = Number(attribute(openTag, 'font-size'));
  const spacing = Number(attribute(openTag, 'letter-spacing') ?? 0);
  const baseline = Number(attribute(openTag, 'y'));
  const body = textElement.slice(openTag.length, -'</text>'.length);
  const runs = body.includes('<tspan')
    ? [...body.matchAll(/<tspan([^>]*)>([^<]*)<\/tspan>/g)].map(([, tag, text]) => ({
        fill: attribute(tag, 'fill'),
        text,
      }))
    : [{ fill: undefined, text: body }];
  const { font, upem } = await robotoOfWeight(weight);
  const scale = size / upem;
  let x = Number(attribute(openTag, 'x'));
  const paths = [];
  for (const run of runs) {
    const buffer = new hb.Buffer();
    buffer.addText(run.text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const positions = buffer.getGlyphPositions();
    let d = '';
    for (const [i, glyph] of buffer.getGlyphInfos().entries()) {
      const { xAdvance, xOffset } = positions[i];
      d += placedOutline(font.glyphToPath(glyph.codepoint), x + xOffset * scale, baseline, scale);
      x += xAdvance * scale + spacing;
    }
    const fill = run.fill ?? attribute(openTag, 'fill');
    paths.push(`<path${fill ? ` fill="${fill}"` : ''} d="${d}"/>`);
  }
  return paths.join('');
}

for (const target of targets) {
  const source = readFileSync(join(here, target.source), 'utf8');
  let outlined = source;
  for (const [textElement] of source.matchAll(/<text[\s\S]*?<\/text>/g)) {
    outlined = outlined.replace(textElement, await textAsPaths(textElement));
  }
  writeFileSync(join(publicDir, target.out), outlined);
  console.log(`${target.out}: ${outlined.length} bytes`);
}
