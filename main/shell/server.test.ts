/*
 * Drives a real shell server over HTTP, raw TCP and WebSocket to pin down who may reach it, what
 * it serves and how it fails. One shell, its files and a logged-in cookie are shared by the first
 * group, whose tests leave its asset handler alone. Tests that replace that handler, close the
 * server or delete its files start a shell of their own. Requests that the usual clients would
 * tidy up or refuse to send go through the raw helpers. Most refusals change a single thing in an
 * otherwise valid request, so that the status can be traced to it.
 */
import { once } from "node:events";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { connect } from "node:net";
import { networkInterfaces } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { buildAssetUrl } from "../../bridge/asset-url.js";
import { SOCKET_PATH } from "../../bridge/frames.js";
import { registerAssetProtocol } from "../assets/protocol.js";
import { shortPath } from "../base/errors/short-path.js";
import { CONTENT_SECURITY_POLICY, contentSecurityPolicy } from "./server.js";
import { startTestShell, type TestShell } from "./testing/harness.js";
import { exchange } from "./testing/raw-http.js";

let shell: TestShell;
let cookie: string;
beforeAll(async () => {
  shell = await startTestShell();
  // Installs the asset handler; until one is set, the asset route answers 503.
  registerAssetProtocol(shell.server);
  mkdirSync(join(shell.folder, "sub"));
  mkdirSync(join(shell.folder, "assets"));
  // Files below `assets` are cached for good by their place in the folder, so these two names and
  // `/main.js` show both caching rules.
  writeFileSync(join(shell.folder, "assets", "index-B0azM_ng.js"), "run()");
  writeFileSync(join(shell.folder, "assets", "style-Cy-lHRrQ.css"), "p{}");
  // Exactly 100 bytes, the number behind the range and length checks further down.
  writeFileSync(join(shell.folder, "clip.mp4"), Buffer.alloc(100, 1));
  cookie = await shell.login();
});
afterAll(() => shell.close());

/** A raw request, so that the Host header can be anything. */
function raw(
  path: string,
  headers: Record<string, string>,
  method = "GET",
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  // The connection goes to the server's real address whatever `headers.host` says. `path` is sent
  // as it stands, where `fetch` would first parse it and reject one like `//[`.
  const { port, hostname } = new URL(shell.server.origin);
  return new Promise((done, fail) => {
    const req = request({ host: hostname, port, path, method, headers }, (res) => {
      let body = "";
      // Decodes across chunks, so a character split between two of them stays whole.
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        body += chunk;
      });
      res.on("end", () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on("error", fail);
    req.end();
  });
}

/** The local addresses the system lists as listening on `port`, from its TCP tables. */
function listeningAddresses(port: number): string[] {
  // The state column is compared as text, in the two-digit hex form the table uses.
  const LISTEN = "0A";
  // The first line holds the column titles and is dropped. A table the system does not have counts
  // as empty.
  const rows = (file: string) =>
    existsSync(file) ? readFileSync(file, "utf8").trim().split("\n").slice(1) : [];
  // Both tables are read, so a socket that also listened over IPv6 would add an entry and break
  // the expected single address.
  return ["/proc/net/tcp", "/proc/net/tcp6"].flatMap((file) =>
    rows(file).flatMap((row) => {
      // A row such as `0: 0100007F:1F90 00000000:0000 0A` splits into its number, the local
      // address, the remote one and the state. The port is hex: `1F90` is 8080.
      const [, local = "", , state] = row.trim().split(/\s+/);
      const [address = "", hexPort = ""] = local.split(":");
      if (state !== LISTEN || Number.parseInt(hexPort, 16) !== port) return [];
      // IPv4 addresses are written as one little-endian word; others are left in hex.
      if (address.length !== 8) return [`tcp6 ${address}`];
      return [Buffer.from(address, "hex").reverse().join(".")];
    }),
  );
}

/** "connected", or the error code of a TCP connection to `host` on `port`. */
function reaches(host: string, port: number): Promise<string> {
  // Never rejects: a failed connection is an answer too, so the callers can compare both outcomes
  // as strings.
  return new Promise((done) => {
    const socket = connect({ host, port });
    socket.once("connect", () => {
      // Dropped at once, so that no idle connection stays open on the server.
      socket.destroy();
      done("connected");
    });
    socket.once("error", (error: NodeJS.ErrnoException) => done(error.code ?? error.message));
  });
}

/** The session cookie's name with a value of the same length and alphabet that is not its own. */
function wrongValue(): string {
  // `at` is the index of the value's first character. Only that one changes: `s=Abc` gives
  // `s=Bbc`, and `s=xyz` gives `s=Ayz`. An `A` turns into `B` and anything else into `A`, so the
  // result always differs from the real cookie.
  const at = cookie.indexOf("=") + 1;
  return cookie.slice(0, at) + (cookie[at] === "A" ? "B" : "A") + cookie.slice(at + 1);
}

/**
 * Keeps just the query of the asset URL, to be put behind the shell's own origin. It is a function
 * because `shell` is not set until `beforeAll` has run.
 */
const assetPath = () => new URL(buildAssetUrl(join(shell.folder, "clip.mp4"))).search;

describe("the loopback server", () => {
  it("binds the loopback address only", () => {
    expect(shell.server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // Skipped on systems without this table, where the connection test below still covers the
  // binding.
  it.skipIf(!existsSync("/proc/net/tcp"))("listens on 127.0.0.1 and nowhere else", () => {
    expect(listeningAddresses(Number(new URL(shell.server.origin).port))).toEqual(["127.0.0.1"]);
  });

  it("refuses connections to the machine's other addresses", async () => {
    const port = Number(new URL(shell.server.origin).port);
    // Link-local addresses are left out, as they cannot be reached without naming a network
    // interface.
    const others = Object.values(networkInterfaces())
      .flatMap((entries) => entries ?? [])
      .map((entry) => entry.address)
      .filter((address) => address !== "127.0.0.1" && !address.startsWith("fe80:"));
    for (const address of ["127.0.0.2", ...others]) {
      // The address is part of both values, so that a failure names the one that connected.
      expect([address, await reaches(address, port)]).not.toEqual([address, "connected"]);
    }
    // Shows that the refusals above come from the binding and not from a server that is down.
    expect(await reaches("127.0.0.1", port)).toBe("connected");
  });

  it("swaps a first address's token for an HttpOnly, SameSite=Strict cookie, once", async () => {
    const first = shell.server.firstAddress();
    // With `manual` the redirect itself can be inspected; followed, it would hide the 303 and its
    // cookie.
    const swapped = await fetch(first, { redirect: "manual" });
    expect(swapped.status).toBe(303);
    expect(swapped.headers.get("location")).toBe("/");
    const setCookie = swapped.headers.get("set-cookie") ?? "";
    expect(setCookie).toMatch(/HttpOnly/);
    expect(setCookie).toMatch(/SameSite=Strict/);

    // The same address again: its token was spent by the first request, so there is neither a
    // redirect nor a new cookie.
    const again = await fetch(first, { redirect: "manual" });
    expect(again.status).toBe(403);
    expect(again.headers.get("set-cookie")).toBeNull();
  });

  it("serves the page with the bridge script first and the content policy", async () => {
    const response = await fetch(`${shell.server.origin}/`, { headers: { cookie } });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-security-policy")).toBe(CONTENT_SECURITY_POLICY);
    const html = await response.text();
    const bridge = html.indexOf('<script src="/tarnu-bridge.js"></script>');
    // An absent tag would give -1, and 0 would put the tag ahead of the document's own markup.
    expect(bridge).toBeGreaterThan(0);
    expect(bridge).toBeLessThan(html.indexOf("/main.js"));

    const script = await fetch(`${shell.server.origin}/tarnu-bridge.js`, { headers: { cookie } });
    expect(await script.text()).toBe("window.__bridgeRan = true;");
  });

  // A page kept from an earlier launch would talk to a server that is gone; a built file named
  // by its content is kept, so that a reload compiles none of its code again.
  it.each([
    ["the page", "/", "text/html; charset=utf-8", "no-cache"],
    ["a page file", "/main.js", "text/javascript; charset=utf-8", "no-cache"],
    [
      "a built script",
      "/assets/index-B0azM_ng.js",
      "text/javascript; charset=utf-8",
      "private, max-age=31536000, immutable",
    ],
    [
      "a built stylesheet",
      "/assets/style-Cy-lHRrQ.css",
      "text/css; charset=utf-8",
      "private, max-age=31536000, immutable",
    ],
    ["the bridge script", "/tarnu-bridge.js", "text/javascript; charset=utf-8", null],
  ])("serves %s as %s", async (_what, path, type, caching) => {
    const response = await fetch(`${shell.server.origin}${path}`, { headers: { cookie } });
    expect(response.headers.get("content-type")).toBe(type);
    // `get` returns null for an absent header, so the last row says that the bridge script goes
    // out without any caching header.
    expect(response.headers.get("cache-control")).toBe(caching);
  });

  it("hands the asset handler a Range header only when the request has one", async () => {
    // A shell of its own, because the handler set here would replace the one the other tests use.
    const other = await startTestShell();
    try {
      const ranges: (string | null)[] = [];
      other.server.setAssetHandler(async (request) => {
        ranges.push(request.headers.get("range"));
        return new Response(null, { status: 204 });
      });
      const otherCookie = await other.login();
      const asked: Record<string, string>[] = [
        { cookie: otherCookie },
        { cookie: otherCookie, range: "bytes=1-" },
      ];
      // One after the other, so that the recorded ranges keep the order of the requests.
      for (const headers of asked) {
        await fetch(`${other.server.origin}/asset/local/?p=%2Fx`, { headers });
      }
      // The absent header has to arrive as null, not as an empty or made-up range.
      expect(ranges).toEqual([null, "bytes=1-"]);
    } finally {
      await other.close();
    }
  });

  // Each row: what the page must not do, the directive that forbids it with the directives it
  // falls back to, and the only sources it may allow ('none' is always stricter still).
  it.each([
    ["run scripts of other origins, inline or from eval", ["script-src", "default-src"], []],
    ["load script elements of other origins", ["script-src-elem", "script-src", "default-src"], []],
    ["run inline event handlers", ["script-src-attr", "script-src", "default-src"], []],
    [
      "start workers of other origins",
      ["worker-src", "child-src", "script-src", "default-src"],
      [],
    ],
    ["connect to other origins", ["connect-src", "default-src"], []],
    ["show pictures of other origins", ["img-src", "default-src"], ["data:", "blob:"]],
    ["play media of other origins", ["media-src", "default-src"], []],
    // The UI kit's primitives put <style> elements into the page.
    ["load styles of other origins", ["style-src", "default-src"], ["'unsafe-inline'"]],
    ["load fonts of other origins", ["font-src", "default-src"], []],
    ["embed plugins", ["object-src", "default-src"], []],
    ["hold frames of other origins", ["frame-src", "child-src", "default-src"], []],
    ["be framed by other origins", ["frame-ancestors"], []],
    ["point its base address elsewhere", ["base-uri"], []],
    ["send forms elsewhere", ["form-action"], []],
  ])("forbids the page to %s", async (_what, chain, alsoAllowed) => {
    const response = await fetch(`${shell.server.origin}/`, { headers: { cookie } });
    // Turns the header into a map from directive name to its sources: `img-src 'self' data:`
    // becomes `img-src` with `'self'` and `data:`. The empty piece after a closing semicolon is
    // dropped.
    const policy = new Map(
      (response.headers.get("content-security-policy") ?? "")
        .split(";")
        .map((directive) => directive.trim().split(/\s+/))
        .filter(([name]) => name !== "")
        .map(([name = "", ...sources]) => [name, sources]),
    );
    // `chain` runs from the most specific directive to its last fallback, the order in which a
    // browser looks, so the first one present is the one that governs.
    const name = chain.find((directive) => policy.has(directive));
    const sources = name === undefined ? [] : (policy.get(name) ?? []);
    // A missing directive forbids nothing, so finding none must fail the test and not pass for an
    // empty list of sources.
    expect(sources, `no directive of ${chain.join(", ")}`).not.toEqual([]);
    const allowed = new Set(["'self'", "'none'", ...alsoAllowed]);
    // What is left are sources beyond the permitted ones. In the picture row `data:` is filtered
    // out, while a source such as `https:` would remain and fail.
    expect(sources.filter((source) => !allowed.has(source))).toEqual([]);
  });

  it("lets a development page reach only its own server's update socket", () => {
    // Finds the policy's own `connect-src`, or undefined when it has none and connections fall
    // back to `default-src`.
    const connect = (policy: string) =>
      policy.split("; ").find((directive) => directive.startsWith("connect-src"));
    expect(connect(contentSecurityPolicy(null))).toBeUndefined();
    // The update socket keeps the host and port of the page's address and swaps `http:` for `ws:`.
    expect(connect(contentSecurityPolicy("http://127.0.0.1:5173"))).toBe(
      "connect-src 'self' ws://127.0.0.1:5173",
    );
  });

  it("sends its content policy with refusals too", async () => {
    const refused = await fetch(`${shell.server.origin}/`);
    expect(refused.status).toBe(403);
    expect(refused.headers.get("content-security-policy")).toMatch(/frame-ancestors 'self'/);
    expect(refused.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    expect(await refused.text()).toBe("");
  });

  it("serves local files through the asset route with ranges", async () => {
    // `bytes=90-` runs from offset 90 to the end. Of 100 bytes the last offset is 99, and since
    // both ends count that makes 10 bytes.
    const response = await fetch(`${shell.server.origin}/asset/local/${assetPath()}`, {
      headers: { cookie, range: "bytes=90-" },
    });
    expect(response.status).toBe(206);
    expect(response.headers.get("content-range")).toBe("bytes 90-99/100");
    expect((await response.arrayBuffer()).byteLength).toBe(10);

    // HEAD without a range reports the full length, although no body follows.
    const head = await fetch(`${shell.server.origin}/asset/local/${assetPath()}`, {
      method: "HEAD",
      headers: { cookie },
    });
    expect(head.status).toBe(200);
    expect(head.headers.get("content-length")).toBe("100");
  });

  it.each([
    ["the page without the cookie", "/", {}, "GET", 403],
    ["an asset without the cookie", "/asset/local/?p=%2Fetc%2Fpasswd", {}, "GET", 403],
    ["the bridge script with a wrong cookie", "/tarnu-bridge.js", { cookie: "x=y" }, "GET", 403],
    ["the page with its cookie's name and a wrong value", "/", "WRONG_VALUE", "GET", 403],
    ["an asset with its cookie's name and a wrong value", "ASSET", "WRONG_VALUE", "GET", 403],
    ["a POST to the asset route", "ASSET", "COOKIE", "POST", 405],
    ["a folder through the asset route", "/asset/local/?p=%2Ftmp", "COOKIE", "GET", 404],
    ["a page file outside the page folder", "/..%2F..%2Fetc%2Fpasswd", "COOKIE", "GET", 404],
    ["a folder of the page", "/sub", "COOKIE", "GET", 404],
    ["a missing page file", "/nothing.js", "COOKIE", "GET", 404],
  ])("refuses %s", async (_what, path, headers, method, status) => {
    // The table is built before `beforeAll` runs, when neither the cookie nor the file's address
    // exists yet. Its rows therefore hold the words `ASSET`, `COOKIE` and `WRONG_VALUE`, which are
    // resolved here; any other path or header object is sent as it is.
    const url = path === "ASSET" ? `/asset/local/${assetPath()}` : path;
    const sent =
      headers === "COOKIE"
        ? { cookie }
        : headers === "WRONG_VALUE"
          ? { cookie: wrongValue() }
          : headers;
    // The escaped slashes in `/..%2F..%2Fetc%2Fpasswd` keep `fetch` from collapsing the dots, so
    // the server gets the path to judge in full.
    const response = await fetch(`${shell.server.origin}${url}`, { method, headers: sent });
    expect(response.status).toBe(status);
  });

  it("refuses a request whose Host is not its own address", async () => {
    const { port } = new URL(shell.server.origin);
    // The cookie is valid in each request, so the 403 can only come from the Host: a foreign name,
    // `localhost` with the right port, and the right address with another port.
    for (const host of [`evil.example:${port}`, `localhost:${port}`, "127.0.0.1:1"]) {
      const answer = await raw("/", { host, cookie });
      expect(answer.status).toBe(403);
    }
    // The same request with the proper Host succeeds, which rules out the raw helper as the cause
    // of the refusals.
    expect((await raw("/", { host: new URL(shell.server.origin).host, cookie })).status).toBe(200);
  });

  it.each(["//[", "//:99999/", "http://[::1/"])(
    "answers the unreadable address %s with 400 and logs nothing",
    async (path) => {
      const errors = vi.spyOn(console, "error");
      try {
        // Host and cookie are right, so nothing but the path can lead to the 400. A path that
        // starts with `//` reads as a host when it is resolved as a URL, and these three hosts or
        // ports cannot be parsed.
        const host = new URL(shell.server.origin).host;
        expect((await raw(path, { host, cookie })).status).toBe(400);
        expect(errors).not.toHaveBeenCalled();
      } finally {
        errors.mockRestore();
      }
    },
  );
  it("refuses a first address with a wrong token while another token is live", async () => {
    const live = new URL(shell.server.firstAddress());
    const token = live.searchParams.get("token") ?? "";
    const guess = new URL(live);
    // Same length, first character changed, so the guess differs from the live token in one place.
    guess.searchParams.set("token", (token[0] === "A" ? "B" : "A") + token.slice(1));
    const refused = await fetch(guess, { redirect: "manual" });
    expect(refused.status).toBe(403);
    expect(refused.headers.get("set-cookie")).toBeNull();
    // The live token still works afterwards: a wrong guess must not use it up.
    expect((await fetch(live, { redirect: "manual" })).status).toBe(303);
  });

  it.each([
    ["a foreign Host", (port: string) => ({ host: `evil.example:${port}` }), SOCKET_PATH, 404],
    ["localhost as its Host", (port: string) => ({ host: `localhost:${port}` }), SOCKET_PATH, 404],
    ["another port in its Host", () => ({ host: "127.0.0.1:1" }), SOCKET_PATH, 404],
    ["another path", () => ({}), "/other", 404],
    ["its cookie's name and a wrong value", () => ({ cookie: wrongValue() }), SOCKET_PATH, 403],
  ])("refuses a socket upgrade with %s", async (_what, change, path, status) => {
    const { port } = new URL(shell.server.origin);
    // `change` is spread last, so it overrides one of the valid headers. Each row thus differs
    // from an acceptable upgrade in one respect, or in the path alone.
    const headers = { cookie, origin: shell.server.origin, ...change(port) };
    const socket = new WebSocket(`${shell.server.origin.replace("http:", "ws:")}${path}`, {
      headers,
    });
    // An upgrade that succeeds resolves as well, so a server that wrongly accepted it fails on the
    // text and does not hang until the timeout.
    const outcome = await new Promise<string>((done) => {
      socket.once("open", () => done("opened"));
      socket.once("error", (error) => done(String(error)));
    });
    socket.terminate();
    expect(outcome).toContain(`Unexpected server response: ${status}`);
  });

  it("opens the page's socket only for its own origin and with the cookie", async () => {
    // Two foreign origins with the right cookie, then no cookie with the default origin, which the
    // accepted connection below shows to be a valid one.
    const refusals = [
      shell.connect(cookie, "http://evil.example"),
      shell.connect(cookie, "http://localhost:1"),
      shell.connect(""),
    ];
    for (const socket of refusals) {
      const [error] = await once(socket, "error");
      expect(String(error)).toMatch(/403/);
    }
    const accepted = shell.connect(cookie);
    await once(accepted, "open");
    accepted.close();
  });

  it("cancels an asset body when the peer stops reading", async () => {
    const other = await startTestShell();
    // The promise's executor runs at once, so `cancelled` already points at `done` before the
    // handler can be called.
    let cancelled: () => void = () => {};
    const gone = new Promise<void>((done) => {
      cancelled = done;
    });
    other.server.setAssetHandler(async () => {
      const body = new ReadableStream<Uint8Array>({
        // Each pull hands out another 64 KiB and the stream never closes itself, so the body can
        // end in no other way than by being cancelled.
        pull: (controller) => controller.enqueue(new Uint8Array(64 * 1024)),
        cancel: () => cancelled(),
      });
      return new Response(body, { status: 200 });
    });
    const abort = new AbortController();
    const response = await fetch(`${other.server.origin}/asset/local/?p=%2Fendless`, {
      headers: { cookie: await other.login() },
      signal: abort.signal,
    });
    // Waits for a first chunk, so that the body is under way when the request is aborted.
    await response.body?.getReader().read();
    abort.abort();
    // Resolves when the server cancels the stream. If it kept the stream open after the peer had
    // left, the test would time out here.
    await gone;
    await other.close();
  });

  it("closes its sockets and connections when closed", async () => {
    const other = await startTestShell();
    const otherCookie = await other.login();
    const early = await fetch(`${other.server.origin}/asset/local/?p=%2Fx`, {
      headers: { cookie: otherCookie },
    });
    expect(early.status).toBe(503); // no asset handler installed yet
    const socket = other.connect(otherCookie);
    await once(socket, "open");
    // The listener is in place before the server closes, or the event could pass unseen.
    const closed = once(socket, "close");
    await other.close();
    await closed;
    // Nothing listens on the port any more, so the request fails to connect and gets no status at
    // all.
    await expect(fetch(`${other.server.origin}/`)).rejects.toThrow();
  });
});

// These tests share a second shell that they leave damaged as they go: each sets the handler it
// needs, and the bridge script stays deleted after its test. None of the later ones asks for that
// script.
describe("a request the server fails to serve", () => {
  let other: TestShell;
  let otherCookie: string;
  let errors: ReturnType<typeof vi.spyOn>;
  beforeAll(async () => {
    other = await startTestShell();
    otherCookie = await other.login();
  });
  // A new spy for each test, so that calls logged by an earlier one do not count. It also keeps
  // the expected errors out of the test output.
  beforeEach(() => {
    errors = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());
  afterAll(() => other.close());

  it("answers 500 with an empty body and logs why, its address cut short", async () => {
    other.server.setAssetHandler(async () => {
      throw new Error("the handler broke");
    });
    // The query alone is 8,000 characters, four for each `%2Fa`, far more than a log line should
    // carry.
    const path = `/asset/local/?p=${"%2Fa".repeat(2000)}`;
    const answer = await fetch(`${other.server.origin}${path}`, {
      headers: { cookie: otherCookie },
    });
    expect(answer.status).toBe(500);
    expect(await answer.text()).toBe("");
    expect(answer.headers.get("content-security-policy")).toBe(CONTENT_SECURITY_POLICY);
    // `shortPath` builds the expected text, so the test fixes the shape of the line and leaves the
    // cutting rule to that function.
    expect(errors).toHaveBeenCalledWith(`[shell] ${shortPath(path)}: the handler broke`);
  });

  it("answers 500 when the bridge script cannot be read, and serves on", async () => {
    // The file goes while the server is running; the ENOENT expected below shows that it is read
    // when the script is requested.
    rmSync(join(other.folder, "bridge.js"));
    const answer = await fetch(`${other.server.origin}/tarnu-bridge.js`, {
      headers: { cookie: otherCookie },
    });
    expect(answer.status).toBe(500);
    expect(errors).toHaveBeenCalledWith(
      expect.stringMatching(/^\[shell\] \/tarnu-bridge\.js: ENOENT/),
    );
    // The failure must stay with its own request: the page, which does not read the deleted file,
    // is still served.
    const page = await fetch(`${other.server.origin}/`, { headers: { cookie: otherCookie } });
    expect(page.status).toBe(200);
  });

  it("cuts the connection when it fails after the answer's head was written", async () => {
    // A HEAD answer sends no body, so the server has to cancel this stream, and the cancel throws.
    // By then the head has been written and the status can no longer become 500.
    other.server.setAssetHandler(async () => {
      const body = new ReadableStream<Uint8Array>({
        cancel() {
          throw new Error("the body would not stop");
        },
      });
      return new Response(body, { status: 200 });
    });
    // A second, ordinary request goes along, to show whether the connection outlives the failure.
    const { answers } = await exchange(other.server.origin, [
      { path: "/asset/local/?p=%2Fx", method: "HEAD", headers: { cookie: otherCookie } },
      { path: "/", headers: { cookie: otherCookie } },
    ]);
    // A 500 would mean that an error answer was written after the first head. A 200 would mean
    // that this head, or the page asked for next, still got through.
    expect(answers.map((answer) => answer.status)).not.toContain(500);
    expect(answers.map((answer) => answer.status)).not.toContain(200);
    expect(errors).toHaveBeenCalledWith("[shell] /asset/local/?p=%2Fx: the body would not stop");
  });

  it("answers a socket upgrade whose address cannot be read with 400", async () => {
    const { port, host } = new URL(other.server.origin);
    // A bare TCP socket, because a WebSocket client would reject the address before sending it.
    const socket = connect(Number(port), "127.0.0.1");
    let received = "";
    // One character for each byte, so no byte of the answer can be lost in decoding.
    socket.setEncoding("latin1");
    socket.on("data", (chunk: string) => {
      received += chunk;
    });
    // The two empty strings at the end produce the blank line that closes the request's head.
    // Host, origin and cookie are valid, which leaves the address as the reason for the 400.
    socket.write(
      [
        "GET //[ HTTP/1.1",
        `Host: ${host}`,
        "Connection: Upgrade",
        "Upgrade: websocket",
        "Sec-WebSocket-Version: 13",
        "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==",
        `Origin: ${other.server.origin}`,
        `Cookie: ${otherCookie}`,
        "",
        "",
      ].join("\r\n"),
    );
    // The server has to hang up by itself after its answer; a connection left open would keep the
    // test waiting until its timeout.
    await once(socket, "close");
    expect(received).toMatch(/^HTTP\/1\.1 400 Bad Request\r\n/);
  });
});
