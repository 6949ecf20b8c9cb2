import { once } from "node:events";
import { mkdirSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { buildAssetUrl } from "../../bridge/asset-url.js";
import { registerAssetProtocol } from "../assets/protocol.js";
import { CONTENT_SECURITY_POLICY } from "./server.js";
import { startTestShell, type TestShell } from "./testing/harness.js";

let shell: TestShell;
let cookie: string;
beforeAll(async () => {
  shell = await startTestShell();
  registerAssetProtocol(shell.server);
  mkdirSync(join(shell.folder, "sub"));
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
  const { port, hostname } = new URL(shell.server.origin);
  return new Promise((done, fail) => {
    const req = request({ host: hostname, port, path, method, headers }, (res) => {
      let body = "";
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

const assetPath = () => new URL(buildAssetUrl(join(shell.folder, "clip.mp4"))).search;

describe("the loopback server", () => {
  it("binds the loopback address only", () => {
    expect(shell.server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it("swaps a first address's token for an HttpOnly, SameSite=Strict cookie, once", async () => {
    const first = shell.server.firstAddress();
    const swapped = await fetch(first, { redirect: "manual" });
    expect(swapped.status).toBe(303);
    expect(swapped.headers.get("location")).toBe("/");
    const setCookie = swapped.headers.get("set-cookie") ?? "";
    expect(setCookie).toMatch(/HttpOnly/);
    expect(setCookie).toMatch(/SameSite=Strict/);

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
    expect(bridge).toBeGreaterThan(0);
    expect(bridge).toBeLessThan(html.indexOf("/main.js"));

    const script = await fetch(`${shell.server.origin}/tarnu-bridge.js`, { headers: { cookie } });
    expect(await script.text()).toBe("window.__bridgeRan = true;");
  });

  it("serves local files through the asset route with ranges", async () => {
    const response = await fetch(`${shell.server.origin}/asset/local/${assetPath()}`, {
      headers: { cookie, range: "bytes=90-" },
    });
    expect(response.status).toBe(206);
    expect(response.headers.get("content-range")).toBe("bytes 90-99/100");
    expect((await response.arrayBuffer()).byteLength).toBe(10);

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
    ["a POST to the asset route", "ASSET", "COOKIE", "POST", 405],
    ["a folder through the asset route", "/asset/local/?p=%2Ftmp", "COOKIE", "GET", 404],
    ["a page file outside the page folder", "/..%2F..%2Fetc%2Fpasswd", "COOKIE", "GET", 404],
    ["a folder of the page", "/sub", "COOKIE", "GET", 404],
    ["a missing page file", "/nothing.js", "COOKIE", "GET", 404],
  ])("refuses %s", async (_what, path, headers, method, status) => {
    const url = path === "ASSET" ? `/asset/local/${assetPath()}` : path;
    const sent = headers === "COOKIE" ? { cookie } : headers;
    const response = await fetch(`${shell.server.origin}${url}`, { method, headers: sent });
    expect(response.status).toBe(status);
  });

  it("refuses a request whose Host is not its own address", async () => {
    const { port } = new URL(shell.server.origin);
    for (const host of [`evil.example:${port}`, `localhost:${port}`, "127.0.0.1:1"]) {
      const answer = await raw("/", { host, cookie });
      expect(answer.status).toBe(403);
    }
    expect((await raw("/", { host: new URL(shell.server.origin).host, cookie })).status).toBe(200);
  });

  it.each(["//[", "//:99999/", "http://[::1/"])(
    "answers the unreadable address %s with 400 and logs nothing",
    async (path) => {
      const errors = vi.spyOn(console, "error");
      try {
        const host = new URL(shell.server.origin).host;
        expect((await raw(path, { host, cookie })).status).toBe(400);
        expect(errors).not.toHaveBeenCalled();
      } finally {
        errors.mockRestore();
      }
    },
  );

  it("opens the page's socket only for its own origin and with the cookie", async () => {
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
    let cancelled: () => void = () => {};
    const gone = new Promise<void>((done) => {
      cancelled = done;
    });
    other.server.setAssetHandler(async () => {
      const body = new ReadableStream<Uint8Array>({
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
    await response.body?.getReader().read();
    abort.abort();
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
    const closed = once(socket, "close");
    await other.close();
    await closed;
    await expect(fetch(`${other.server.origin}/`)).rejects.toThrow();
  });
});
