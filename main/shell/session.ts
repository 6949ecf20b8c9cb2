// The per-launch secrets of the loopback server: one-time tokens for the window's first
// address, swapped for a session cookie that every later request must carry.
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

function secret(): string {
  return randomBytes(32).toString("base64url");
}

// Digests have one length, so the comparison takes the same time whatever the guess.
function sameSecret(a: string, b: string): boolean {
  const digest = (text: string) => createHash("sha256").update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

export interface Session {
  /** A fresh token that `redeem` accepts once. */
  issueToken(): string;
  redeem(token: string): boolean;
  /** The Set-Cookie value that hands the page its session. */
  cookie(): string;
  /** Whether a Cookie header carries the session. */
  holdsCookie(header: string | undefined): boolean;
}

export function createSession(cookieName: string): Session {
  const value = secret();
  const tokens = new Set<string>();
  return {
    issueToken() {
      const token = secret();
      tokens.add(token);
      return token;
    },
    redeem(token) {
      let found: string | null = null;
      for (const live of tokens) if (sameSecret(live, token)) found = live;
      if (found === null) return false;
      tokens.delete(found);
      return true;
    },
    cookie() {
      return `${cookieName}=${value}; Path=/; HttpOnly; SameSite=Strict`;
    },
    holdsCookie(header) {
      if (header === undefined) return false;
      let held = false;
      for (const part of header.split(";")) {
        const at = part.indexOf("=");
        if (at < 0 || part.slice(0, at).trim() !== cookieName) continue;
        if (sameSecret(part.slice(at + 1).trim(), value)) held = true;
      }
      return held;
    },
  };
}
