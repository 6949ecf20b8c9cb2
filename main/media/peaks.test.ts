/*
 * Checks `fold` on small hand-made sample arrays against envelopes worked out by hand, covering
 * scaling, bucket bounds, empty input and shared buffers.
 */
import { describe, expect, it } from "vitest";
import { fold, PEAK_BUCKETS } from "./peaks.js";

function samples(...values: number[]): Uint8Array {
  const bytes = new Uint8Array(values.length * 2);
  const view = new DataView(bytes.buffer);
  values.forEach((value, i) => {
    // `true` means little-endian, the order `fold` reads.
    view.setInt16(i * 2, value, true);
  });
  return bytes;
}

describe("fold", () => {
  // 16384 / 32768 * 255 is 127.5, which rounds up to 128.
  it.each([
    [-32768, 255],
    [32767, 255],
    [16384, 128],
    [-16384, 128],
    [0, 0],
    [128, 1],
  ])("a peak of %i gives %i", (sample, value) => {
    expect([...fold(samples(sample), 1)]).toEqual([value]);
  });

  it("takes the largest magnitude of each bucket's samples", () => {
    expect([...fold(samples(100, -16384, 0, 8192), 2)]).toEqual([128, 64]);
  });

  it("spreads three samples over 4000 buckets, each from one sample", () => {
    const envelope = fold(samples(32767, 0, -16384), PEAK_BUCKETS);
    expect(envelope).toHaveLength(PEAK_BUCKETS);
    expect(envelope[0]).toBe(255);
    // Bucket 1333 starts at floor(1333 * 3 / 4000) = 0, bucket 1334 at floor(1.0005) = 1.
    expect(envelope[1333]).toBe(255);
    expect(envelope[1334]).toBe(0);
    expect(envelope[3999]).toBe(128);
  });

  it("gives zeros for no samples, and ignores a half sample at the end", () => {
    expect(fold(new Uint8Array(0), PEAK_BUCKETS)).toEqual(new Uint8Array(PEAK_BUCKETS));
    expect([...fold(Uint8Array.of(0xff), 3)]).toEqual([0, 0, 0]);
    // 0x00, 0x40 is 16384; the lone 0x7f is dropped.
    expect([...fold(Uint8Array.of(0x00, 0x40, 0x7f), 1)]).toEqual([128]);
  });

  it("reads samples at an odd offset of a shared buffer", () => {
    const backing = new Uint8Array(5);
    // Reading from the buffer's start instead of the view's offset would miss this sample.
    backing.set(samples(-32768), 1);
    expect([...fold(backing.subarray(1, 3), 1)]).toEqual([255]);
  });
});
