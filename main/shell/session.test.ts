/*
 * Checks that a session redeems each token once and accepts only its own cookie. The secrets are
 * random, so expected values are read back from a session or altered from one. Token cases build
 * fresh sessions because redeeming uses a token up, while the cookie table shares one that reading
 * headers leaves unchanged.
 */
import { describe, expect, it } from "vitest";
import { createSession } from "./session.js";

const NAME = "tarnu_session_1";

/** The session's own cookie value, as the Set-Cookie line hands it out. */
function cookieValue(cookie: string): string {
  // The name is 15 characters, so the cut at 16 also drops the equals sign.
  return cookie.split(";")[0]?.slice(NAME.length + 1) ?? "";
}

describe("a launch's session", () => {
  it("redeems each issued token once, and no other while one is live", () => {
    const session = createSession(NAME);
    const first = session.issueToken();
    const second = session.issueToken();
    // A guess of the same length and alphabet as a real token.
    const guess = first.replace(/^./, (c) => (c === "A" ? "B" : "A"));
    expect(session.redeem(guess)).toBe(false);
    expect(session.redeem("")).toBe(false);
    // Redeemed out of issue order and after two refusals, which must leave live tokens usable.
    expect(session.redeem(second)).toBe(true);
    expect(session.redeem(second)).toBe(false);
    expect(session.redeem(first)).toBe(true);
    expect(session.redeem(first)).toBe(false);
  });

  it("hands out an HttpOnly, SameSite=Strict cookie for the whole site", () => {
    const cookie = createSession(NAME).cookie();
    // 32 random bytes are 256 bits; at 6 bits a character, unpadded base64url takes 43.
    expect(cookie).toMatch(new RegExp(`^${NAME}=[A-Za-z0-9_-]{43}; `));
    expect(cookie.split("; ").slice(1)).toEqual(["Path=/", "HttpOnly", "SameSite=Strict"]);
  });

  it("gives each launch its own secrets", () => {
    const [one, two] = [createSession(NAME), createSession(NAME)];
    expect(cookieValue(one.cookie())).not.toBe(cookieValue(two.cookie()));
    expect(two.redeem(one.issueToken())).toBe(false);
    // Both sessions share a cookie name, so only the value can cause this refusal.
    expect(two.holdsCookie(one.cookie().split(";")[0])).toBe(false);
  });

  // Created while tests are collected, since the table's rows need the value before any test runs.
  const session = createSession(NAME);
  const value = cookieValue(session.cookie());
  const wrong = value.replace(/^./, (c) => (c === "A" ? "B" : "A"));
  it.each<[string, string | undefined, boolean]>([
    ["the session's cookie alone", `${NAME}=${value}`, true],
    ["the session's cookie among others", `a=1; ${NAME}=${value}; b=2`, true],
    ["the right value under another name", `other=${value}`, false],
    ["the right name with a wrong value", `${NAME}=${wrong}`, false],
    ["the right name with an empty value", `${NAME}=`, false],
    ["the right name with the value cut short", `${NAME}=${value.slice(0, -1)}`, false],
    ["the name of another launch's cookie", `tarnu_session_2=${value}`, false],
    ["no Cookie header", undefined, false],
    ["an empty Cookie header", "", false],
  ])("holds the cookie with %s", (_what, header, held) => {
    expect(session.holdsCookie(header)).toBe(held);
  });
});
