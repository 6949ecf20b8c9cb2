/*
 * Checks how graph text becomes filters and options, with the expected values standing for
 * ffmpeg's own reading. Whole graphs pass through both unquoting levels; bare option texts pass
 * through the second alone.
 */
import { describe, expect, it } from "vitest";
import { readFilterGraph, readOptions } from "./filter-graph-reader.js";

describe("the filter graph reader", () => {
  it("reads names, labels and the two levels of quoting as ffmpeg does", () => {
    // The graph level strips the quotes but keeps the backslashes inside them; the option level
    // then turns "\:" into ":" and "\\" into "\".
    const text = "[0:v]split[a][b];[a] lut3d = file='/x\\:y/a\\\\b.cube' [c] , hue=s=0[d]";
    expect(readFilterGraph(text)).toEqual([
      { name: "split", options: [] },
      { name: "lut3d", options: [{ key: "file", value: "/x:y/a\\b.cube" }] },
      { name: "hue", options: [{ key: "s", value: "0" }] },
    ]);
  });

  it.each([
    ["a comma escaped at the graph level", "hue=s=0\\,movie=a", [{ key: "s", value: "0,movie=a" }]],
    ["a comma inside quotes", "hue='s=0,movie=a'", [{ key: "s", value: "0,movie=a" }]],
    ["a semicolon inside quotes", "hue=s='0;movie=a'", [{ key: "s", value: "0;movie=a" }]],
    [
      "a colon escaped once, which the option level splits at",
      "lut3d=file=/a\\:interp=nearest",
      [
        { key: "file", value: "/a" },
        { key: "interp", value: "nearest" },
      ],
    ],
    [
      "a colon escaped for both levels",
      "lut3d=file=/a\\\\\\:interp=nearest",
      [{ key: "file", value: "/a:interp=nearest" }],
    ],
  ])("reads %s as ffmpeg does", (_case, text, options) => {
    // Each row's filter name is whatever stands before its first "=".
    expect(readFilterGraph(text)).toEqual([{ name: text.split("=", 1)[0], options }]);
  });

  it.each([
    [
      "a:b",
      [
        { key: null, value: "a" },
        { key: null, value: "b" },
      ],
    ],
    [
      "x=1:y=a\\:b",
      [
        { key: "x", value: "1" },
        { key: "y", value: "a:b" },
      ],
    ],
    ["fi\\le=x", [{ key: null, value: "file=x" }]],
    ["/file=n.txt", [{ key: "/file", value: "n.txt" }]],
    [" k = v ", [{ key: "k", value: "v" }]],
  ])("splits the options %j", (text, options) => {
    // A backslash is no key character, so "fi\le=x" finds no key and is read again from its start
    // as one unnamed value.
    expect(readOptions(text)).toEqual(options);
  });
});
