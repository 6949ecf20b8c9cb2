/*
 * Runs the shell in front of throwaway HTTP servers on loopback and checks what a page request
 * gets back. The address rules are tried directly on devPageOrigin; the other groups mostly go
 * through a started test shell, with the cookie from its login. Each group's servers must be
 * listening before the shell starts, since their port goes into devServerUrl. Where requests must
 * stay with the development server, a second server records what reaches it, and that record has
 * to stay empty.
 */
import { once } from "node:events";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { devPageOrigin, readDevPageFile } from "./dev-page.js";
import { withBridge } from "./page-files.js";
import { CONTENT_SECURITY_POLICY } from "./server.js";
import { PAGE_HTML, startTestShell, type TestShell } from "./testing/harness.js";
import { exchange } from "./testing/raw-http.js";

describe("devPageOrigin", () => {
  // The result is the URL's origin, so the trailing slash of the first address is gone.
  // 127.0.0.1.evil.example starts with "127." but is a name, not an IPv4 address, so it gives
  // null.
  it.each([
    ["http://127.0.0.1:5173/", true, "http://127.0.0.1:5173"],
    ["http://localhost:5173", true, "http://localhost:5173"],
    ["http://[::1]:5173", true, "http://[::1]:5173"],
    ["http://127.0.0.1:5173", false, null],
    ["http://192.168.1.4:5173", true, null],
    ["http://127.0.0.1.evil.example:5173", true, null],
    ["https://127.0.0.1:5173", true, null],
    ["file:///page/index.html", true, null],
    ["not an address", true, null],
    [undefined, true, null],
  ])("%s when unpackaged is %s: %s", (address, development, origin) => {
    expect(devPageOrigin(address, development)).toBe(origin);
  });
});

describe("a development page", () => {
  const dev = createServer((req, res) => {
    if (req.url === "/") {
      res.writeHead(200, { "content-type": "text/html" });
      res.end('<html><head><script type="module" src="/src/main.tsx"></script></head></html>');
    } else if (req.url === "/src/main.tsx?t=1") {
      // The route matches the query too: if the shell dropped "?t=1", the request would end in the
      // 404 below.
      res.writeHead(200, { "content-type": "text/javascript" });
      res.end("console.log(1)");
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  let shell: TestShell;
  let cookie: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    dev.listen(0, "127.0.0.1");
    await once(dev, "listening");
    const { port } = dev.address() as AddressInfo;
    shell = await startTestShell({
      devServerUrl: `http://127.0.0.1:${port}`,
      isDevelopment: true,
    });
    cookie = await shell.login();
  });
  afterAll(async () => {
    await shell.close();
    dev.close();
  });

  it("is served under the shell's origin with the bridge script first", async () => {
    const html = await (await fetch(`${shell.server.origin}/`, { headers: { cookie } })).text();
    // The whole text is compared, so the bridge script has to stand ahead of the page's own module
    // script and nothing else may change.
    expect(html).toBe(
      '<html><head><script src="/tarnu-bridge.js"></script><script type="module" src="/src/main.tsx"></script></head></html>',
    );
    const script = await fetch(`${shell.server.origin}/src/main.tsx?t=1`, { headers: { cookie } });
    expect(await script.text()).toBe("console.log(1)");
    const missing = await fetch(`${shell.server.origin}/nothing`, { headers: { cookie } });
    expect(missing.status).toBe(404);
  });

  it("still needs the cookie", async () => {
    expect((await fetch(`${shell.server.origin}/`)).status).toBe(403);
  });
});

describe("a development page's files come only from its own server", () => {
  const elsewhere: string[] = [];
  const other = createServer((req, res) => {
    elsewhere.push(req.url ?? "");
    res.writeHead(200, { "content-type": "text/javascript" });
    res.end("stolen()");
  });
  const asked: string[] = [];
  let otherHost = "";
  const dev = createServer((req, res) => {
    asked.push(req.url ?? "");
    if (req.url === "/moved") {
      res.writeHead(302, { location: `http://${otherHost}/secret.js` });
      return void res.end();
    }
    res.writeHead(404);
    res.end();
  });
  let shell: TestShell;
  let cookie: string;
  // A function, because address() has no port to give until beforeAll has the server listening.
  const port = () => (dev.address() as AddressInfo).port;

  beforeAll(async () => {
    for (const server of [other, dev]) {
      server.listen(0, "127.0.0.1");
      await once(server, "listening");
    }
    otherHost = `127.0.0.1:${(other.address() as AddressInfo).port}`;
    shell = await startTestShell({
      devServerUrl: `http://127.0.0.1:${port()}`,
      isDevelopment: true,
    });
    cookie = await shell.login();
  });
  afterAll(async () => {
    await shell.close();
    dev.close();
    other.close();
  });

  // Sent as raw request lines: a client would tidy these paths before sending them.
  it.each(["/.//OTHER/secret.js", "/%2e//OTHER/secret.js", "/./%2e//OTHER/secret.js"])(
    "a path that reads as another host, %s, is asked of the development server",
    async (path) => {
      // OTHER is a placeholder because the table of paths is built before beforeAll runs, when the
      // other server's port is not yet known.
      const [answer] = (
        await exchange(shell.server.origin, [
          { path: path.replace("OTHER", otherHost), headers: { cookie } },
        ])
      ).answers;
      expect(answer?.status).toBe(404);
      // With the dot segments resolved, the path starts with two slashes. Resolved against the
      // origin it would name the other host; appended as text it stays a path on the development
      // server, which answers 404.
      expect(asked.at(-1)).toBe(`//${otherHost}/secret.js`);
      expect(elsewhere).toEqual([]);
    },
  );

  it("text that would make the address another one is not fetched", async () => {
    // Joined to the origin, the text before the @ becomes user name and password and otherHost
    // becomes the host. The parsed origin then differs from the one passed in, so null comes back
    // before any fetch.
    expect(
      await readDevPageFile(`http://127.0.0.1:${port()}`, `@${otherHost}/secret.js`),
    ).toBeNull();
    expect(elsewhere).toEqual([]);
  });

  it("a redirect of the development server is not followed: serving it fails", async () => {
    // The spy keeps the expected error out of the test output and records it; the record has to be
    // checked before mockRestore.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const answer = await fetch(`${shell.server.origin}/moved`, { headers: { cookie } });
      expect(answer.status).toBe(500);
      expect(await answer.text()).toBe("");
      expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^\[shell\] \/moved: /));
    } finally {
      logged.mockRestore();
    }
    expect(elsewhere).toEqual([]);
  });
});

describe("a development page address", () => {
  it.each([
    ["of a packaged program", "http://127.0.0.1:9", false],
    ["off loopback", "http://192.168.1.4:5173", true],
  ])("%s is not used, and the host says so", async (_what, devServerUrl, isDevelopment) => {
    // Set before the shell starts, because the warning is expected from the start itself.
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const shell = await startTestShell({ devServerUrl, isDevelopment });
    try {
      expect(warned).toHaveBeenCalledWith(
        `[shell] development page address not used: ${devServerUrl}`,
      );
      const cookie = await shell.login();
      const page = await fetch(`${shell.server.origin}/`, { headers: { cookie } });
      // With the address refused, the shell serves its own page, bridge script included, under its
      // usual content security policy.
      expect(await page.text()).toBe(withBridge(PAGE_HTML));
      expect(page.headers.get("content-security-policy")).toBe(CONTENT_SECURITY_POLICY);
    } finally {
      warned.mockRestore();
      await shell.close();
    }
  });

  it("that is not set says nothing", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const shell = await startTestShell({ isDevelopment: true });
    try {
      expect(warned).not.toHaveBeenCalled();
    } finally {
      warned.mockRestore();
      await shell.close();
    }
  });
});
