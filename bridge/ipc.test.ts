/*
 * Checks that the channel names in `IPC`, the flat list made from them and the table of kinds
 * agree, and that the two guards accept names from that table alone.
 */
import { describe, expect, it } from "vitest";
import { CHANNEL_KINDS, CHANNELS, IPC, isChannel, isChannelOf } from "./ipc.js";

describe("the channel table", () => {
  it("holds 29 distinct channels, each named after its group", () => {
    expect(CHANNELS).toHaveLength(29);
    expect(new Set(CHANNELS).size).toBe(29);
    for (const [group, members] of Object.entries(IPC)) {
      for (const channel of Object.values(members))
        expect(channel.startsWith(`${group}:`)).toBe(true);
    }
    // The kinds are listed separately from `IPC`, so both sides are sorted to compare names
    // without regard to order.
    expect(Object.keys(CHANNEL_KINDS).sort()).toEqual([...CHANNELS].sort());
  });

  it("has four one-way channels and four event channels", () => {
    const count = (kind: string) => CHANNELS.filter((c) => CHANNEL_KINDS[c] === kind).length;
    // The three counts add up to the 29 channels above.
    expect([count("one-way"), count("request"), count("event")]).toEqual([4, 21, 4]);
  });

  // Every plain object inherits "toString" and "__proto__", so a lookup with `in` would accept
  // them; the guard asks for own keys.
  it.each([
    ["settings:read", true],
    ["settings:delete", false],
    ["toString", false],
    ["__proto__", false],
    [42, false],
  ])("knows %s: %s", (name, known) => {
    expect(isChannel(name)).toBe(known);
  });

  it.each([
    ["window:close", "one-way", true],
    ["window:close", "request", false],
    ["render:event", "event", true],
    ["render:event", "request", false],
    ["settings:delete", "request", false],
    ["__proto__", "event", false],
  ] as const)("takes %s as a %s channel: %s", (name, kind, known) => {
    expect(isChannelOf(name, kind)).toBe(known);
  });
});
