// The zip format's CRC-32 (polynomial 0xEDB88320, reflected), one table lookup per byte.
const TABLE = Uint32Array.from({ length: 256 }, (_, index) => {
  let value = index;
  for (let bit = 0; bit < 8; bit++) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  return value >>> 0;
});

/** The CRC-32 of `data` as zip headers store it: an unsigned 32-bit number. */
export function crc32(data: Uint8Array): number {
  let state = 0xffffffff;
  for (let i = 0; i < data.length; i++) state = TABLE[(state ^ data[i]!) & 0xff]! ^ (state >>> 8);
  return (state ^ 0xffffffff) >>> 0;
}
