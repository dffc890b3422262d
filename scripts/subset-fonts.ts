// Cuts the invoice's Nunito Sans faces from the npm font package down to the characters an invoice can
// hold, into the app's assets, with the font licence beside them. Run `npx tsx scripts/subset-fonts.ts`
// after updating the font package or the character list; the same package gives the same files.
// The cutting is HarfBuzz's subsetter (the harfbuzzjs dev dependency, WebAssembly, no download): it keeps
// the kerning and the accent positioning of what is kept, which a hand-made cut would lose.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const FROM = 'node_modules/@expo-google-fonts/nunito-sans';
const TO = 'public/assets/fonts';
const FACES = [
  ['400Regular/NunitoSans_400Regular.ttf', 'NunitoSans-Regular.ttf'],
  ['700Bold/NunitoSans_700Bold.ttf', 'NunitoSans-Bold.ttf'],
  ['400Regular_Italic/NunitoSans_400Regular_Italic.ttf', 'NunitoSans-Italic.ttf'],
] as const;

/**
 * Latin with its extensions, for the names of Europe: Basic Latin, Latin-1 Supplement, Latin Extended-A
 * (Polish, Czech, Hungarian, Baltic, Turkish...), the Romanian and Azeri letters of Latin Extended-B, the
 * spacing accents, Latin Extended Additional (Vietnamese, Welsh), and the punctuation and signs of an
 * invoice (dashes, quotes, spaces, € and ‰). Not the combining accents: the invoice composes its texts
 * (NFC) before drawing them. What the package's faces lack (long s, some spaces) stays out by itself.
 */
const RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x017f],
  [0x018f, 0x018f],
  [0x0192, 0x0192],
  [0x0218, 0x021b],
  [0x0259, 0x0259],
  [0x02c6, 0x02c7],
  [0x02d8, 0x02dd],
  [0x1e00, 0x1eff],
  [0x2000, 0x2027],
  [0x202f, 0x2030],
  [0x2032, 0x2033],
  [0x2039, 0x203a],
  [0x2044, 0x2044],
  [0x20ac, 0x20ac],
  [0x2116, 0x2116],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

interface HarfBuzzSubset {
  memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(ptr: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, codepoint: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_or_fail(face: number, input: number): number;
}

async function harfBuzz(): Promise<HarfBuzzSubset> {
  const wasm = createRequire(import.meta.url).resolve('harfbuzzjs/dist/harfbuzz-subset.wasm');
  const { instance } = await WebAssembly.instantiate(readFileSync(wasm));
  return instance.exports as unknown as HarfBuzzSubset;
}

/** The font `bytes` with only the glyphs of `codePoints` (and those they are drawn with). */
function subset(hb: HarfBuzzSubset, bytes: Uint8Array, codePoints: Iterable<number>): Uint8Array {
  const data = hb.malloc(bytes.length);
  new Uint8Array(hb.memory.buffer, data, bytes.length).set(bytes);
  // HB_MEMORY_MODE_WRITABLE: the blob does not copy the bytes; they are freed below.
  const blob = hb.hb_blob_create(data, bytes.length, 2, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const codePoint of codePoints) hb.hb_set_add(unicodes, codePoint);
  const cut = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  hb.hb_face_destroy(face);
  if (cut === 0) {
    hb.free(data);
    throw new Error('HarfBuzz could not cut the font');
  }
  const out = hb.hb_face_reference_blob(cut);
  const at = hb.hb_blob_get_data(out, 0);
  const result = new Uint8Array(hb.memory.buffer, at, hb.hb_blob_get_length(out)).slice();
  hb.hb_blob_destroy(out);
  hb.hb_face_destroy(cut);
  hb.free(data);
  return result;
}

const codePoints = RANGES.flatMap(([first, last]) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i),
);
const hb = await harfBuzz();
mkdirSync(TO, { recursive: true });
for (const [source, target] of FACES) {
  const full = readFileSync(`${FROM}/${source}`);
  const cut = subset(hb, full, codePoints);
  writeFileSync(`${TO}/${target}`, cut);
  console.log(
    `${TO}/${target}: ${(full.length / 1000).toFixed(1)} kB → ${(cut.length / 1000).toFixed(1)} kB`,
  );
}
copyFileSync(`${FROM}/LICENSE_FONT`, `${TO}/OFL.txt`);
