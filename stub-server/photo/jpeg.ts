// A valid baseline JPEG of one flat grey 8x8 block, built byte by byte, so seeded photos need
// no image files. One block with only a DC value needs two one-code Huffman tables.

const SIZE = 8;

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/** Number of bits of |value|: the JPEG "category" of a DC difference. */
function category(value: number): number {
  let bits = 0;
  for (let rest = Math.abs(value); rest > 0; rest >>= 1) bits += 1;
  return bits;
}

/** The entropy-coded block: DC code "0", the DC bits, the end-of-block code "0", padded with 1s. */
function scanBytes(dc: number, bits: number): number[] {
  const amplitude = dc >= 0 ? dc : dc + (1 << bits) - 1;
  let text = '0';
  for (let bit = bits - 1; bit >= 0; bit -= 1) text += (amplitude >> bit) & 1 ? '1' : '0';
  text += '0';
  text = text.padEnd(Math.ceil(text.length / 8) * 8, '1');
  const bytes: number[] = [];
  for (let at = 0; at < text.length; at += 8) {
    const byte = parseInt(text.slice(at, at + 8), 2);
    bytes.push(byte);
    if (byte === 0xff) bytes.push(0x00);
  }
  return bytes;
}

/** A tiny JPEG, 8x8 pixels of the grey level `grey` (0-255): different levels give different bytes. */
export function tinyJpeg(grey: number): Buffer {
  const level = Math.max(0, Math.min(255, Math.round(grey)));
  const dc = 8 * (level - 128);
  const bits = category(dc);
  const oneCode = (symbol: number) => [1, ...new Array<number>(15).fill(0), symbol];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]),
    ...segment(0xc0, [8, 0, SIZE, 0, SIZE, 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, ...oneCode(bits)]),
    ...segment(0xc4, [0x10, ...oneCode(0x00)]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...scanBytes(dc, bits),
    0xff,
    0xd9,
  ]);
}
