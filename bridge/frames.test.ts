/*
 * Feeds sample frames to the two readers and checks that malformed input comes back as null
 * instead of throwing. Most cases are rows of a name, an input and the expected answer, and the
 * frames are turned into JSON text first because the readers take nothing but strings. The size
 * check and the trimming of arguments, which the sending side applies before a frame leaves, are
 * tested at their edges.
 */
import { describe, expect, it } from "vitest";
import {
  FRAME_LIMIT_BYTES,
  isOverFrameLimit,
  presentArgs,
  readHostFrame,
  readPageFrame,
} from "./frames.js";

const json = (value: unknown) => JSON.stringify(value);

describe("readPageFrame", () => {
  // A send gets no answer, so its id is neither checked nor kept, while an invoke needs a safe
  // integer to be matched with its result. 2 ** 53 is one more than the largest safe integer, and
  // 0 is accepted. Channel 42 passes because this reader hands the channel on unchecked.
  it.each([
    [
      "an invoke",
      { k: "invoke", id: 7, ch: "settings:read", args: ["a"] },
      { k: "invoke", id: 7, ch: "settings:read", args: ["a"] },
    ],
    [
      "a send, whatever its id",
      { k: "send", id: 0.5, ch: "window:close", args: [] },
      { k: "send", ch: "window:close", args: [] },
    ],
    [
      "an invoke with an unknown channel, checked later",
      { k: "invoke", id: 0, ch: 42, args: [] },
      { k: "invoke", id: 0, ch: 42, args: [] },
    ],
    [
      "an invoke with a fractional id",
      { k: "invoke", id: 1.5, ch: "settings:read", args: [] },
      null,
    ],
    ["an invoke with an id past the safe range", { k: "invoke", id: 2 ** 53, args: [] }, null],
    ["an invoke with a text id", { k: "invoke", id: "1", ch: "settings:read", args: [] }, null],
    ["an invoke without an id", { k: "invoke", ch: "settings:read", args: [] }, null],
    [
      "a frame of another kind with a whole id",
      { k: "result", id: 1, ch: "settings:read", args: [] },
      null,
    ],
    ["a frame of no kind", { id: 1, ch: "settings:read", args: [] }, null],
    ["an invoke whose arguments are no list", { k: "invoke", id: 1, args: { 0: "a" } }, null],
    ["a send without arguments", { k: "send", ch: "window:close" }, null],
    ["a list", [{ k: "invoke", id: 1, args: [] }], null],
    ["null", null, null],
  ])("%s", (_what, frame, expected) => {
    expect(readPageFrame(json(frame))).toEqual(expected);
  });

  // The object and the bytes are passed without `json`. JSON.parse would turn the Buffer into text
  // and read a valid frame from it, so it is the reader's string check that gives null here.
  it.each([
    ["text that is no JSON", "{k:"],
    ["no text at all", { k: "invoke", id: 1, args: [] }],
    ["bytes, though they hold a frame", Buffer.from(json({ k: "invoke", id: 1, args: [] }))],
  ])("reads %s as nothing", (_what, text) => {
    expect(readPageFrame(text)).toBeNull();
  });
});

describe("readHostFrame", () => {
  // Unlike the page reader, this one checks an event's channel against the table. A failure with
  // an unusable message still has to reject its request, so the message becomes "" and the frame
  // is kept. Members that the frame's kind does not have, such as `ch` on a result, are left out
  // of the answer.
  it.each([
    [
      "an event of the table",
      { k: "event", ch: "render:event", payload: { id: "1" } },
      { k: "event", ch: "render:event", payload: { id: "1" } },
    ],
    ["an event of no channel of the table", { k: "event", ch: "render:nothing", payload: 1 }, null],
    [
      "a success with a value",
      { k: "result", id: 3, ok: true, value: null },
      { k: "result", id: 3, ok: true, value: null },
    ],
    ["a success without one", { k: "result", id: 3, ok: true }, { k: "result", id: 3, ok: true }],
    [
      "a failure with its message",
      { k: "result", id: 3, ok: false, message: "no" },
      { k: "result", id: 3, ok: false, message: "no" },
    ],
    [
      "a failure whose message is no text",
      { k: "result", id: 3, ok: false, message: 5 },
      { k: "result", id: 3, ok: false, message: "" },
    ],
    ["a result with a fractional id", { k: "result", id: 3.5, ok: true }, null],
    ["a result with a text id", { k: "result", id: "3", ok: true }, null],
    ["a result that is neither success nor failure", { k: "result", id: 3, ok: "yes" }, null],
    ["a frame of another kind", { k: "invoke", id: 3, ok: true }, null],
    [
      "a result that names a channel",
      { k: "result", id: 3, ok: true, ch: "render:event" },
      { k: "result", id: 3, ok: true },
    ],
    ["null", null, null],
  ])("%s", (_what, frame, expected) => {
    expect(readHostFrame(json(frame))).toEqual(expected);
  });

  it("keeps a success's value apart from its absence", () => {
    // `toEqual` treats a missing member and an undefined one alike, so the absence is asked for
    // with `in`.
    expect("value" in (readHostFrame(json({ k: "result", id: 1, ok: true })) ?? {})).toBe(false);
    // 0 is falsy, so a reader that tested the value itself rather than its presence would lose it.
    const text = json({ k: "result", id: 1, ok: true, value: 0 });
    expect(readHostFrame(text)).toEqual({ k: "result", id: 1, ok: true, value: 0 });
  });

  // The first text fails inside JSON.parse and is caught, while undefined stops at the string
  // check.
  it.each([["{k:"], [undefined]])("reads %s as nothing", (text) => {
    expect(readHostFrame(text)).toBeNull();
  });
});

// The limit is 33,554,432 bytes, and the rows reach each of the three exits. One character more
// than that is over by length alone. A quarter as many "€" is 8,388,608 characters, at most
// 25,165,824 bytes, and passes without encoding. The rest are encoded and counted: 11,184,811 "€"
// make 33,554,433 bytes, one too many.
describe("isOverFrameLimit", () => {
  // "é" takes two bytes, "€" three: the count is in bytes, not in characters.
  it.each([
    ["ASCII of exactly the limit", "a".repeat(FRAME_LIMIT_BYTES), false],
    ["ASCII one byte over", "a".repeat(FRAME_LIMIT_BYTES + 1), true],
    ["a third of the limit in three-byte letters", "€".repeat(FRAME_LIMIT_BYTES / 4), false],
    ["two-byte letters of exactly the limit", "é".repeat(FRAME_LIMIT_BYTES / 2), false],
    ["two-byte letters one byte over", `${"é".repeat(FRAME_LIMIT_BYTES / 2)}a`, true],
    [
      "three-byte letters just over, though fewer characters than the limit",
      "€".repeat(Math.floor(FRAME_LIMIT_BYTES / 3) + 1),
      true,
    ],
    [
      "three-byte letters just under",
      `${"€".repeat(Math.floor(FRAME_LIMIT_BYTES / 3) - 1)}aa`,
      false,
    ],
  ])("%s: %s", (_what, text, over) => {
    expect(isOverFrameLimit(text)).toBe(over);
  });
});

describe("presentArgs", () => {
  // An undefined before a present argument has to stay, or "b" would move into the first position.
  // Null is a value and is kept even at the end.
  it.each([
    [[], []],
    [[undefined], []],
    [[undefined, undefined], []],
    [["a", undefined, undefined], ["a"]],
    [
      [undefined, "b"],
      [undefined, "b"],
    ],
    [[null], [null]],
  ])("%j gives %j", (args, expected) => {
    expect(presentArgs(args)).toEqual(expected);
  });
});
