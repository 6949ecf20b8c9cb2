// nginx as a peer static server: started on a loopback port from a configuration written to a
// temporary folder, stopped by its process id.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { messageOf } from "../../main/base/errors/message-of.js";
import { setUpSystemPackages } from "../../scripts/setup.mjs";
import { freePort } from "../../test/net/free-port.js";

const NGINX = "/usr/sbin/nginx";

export interface Nginx {
  /** e.g. http://127.0.0.1:40123 */
  origin: string;
  stop(): Promise<void>;
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

/**
 * One worker, as the host serves from one event loop: more workers would measure the cores.
 * sendfile and tcp_nopush as Debian's own configuration has them.
 */
function configOf(folder: string, root: string, port: number): string {
  return `daemon off;
master_process off;
worker_processes 1;
pid ${join(folder, "nginx.pid")};
error_log ${join(folder, "error.log")} warn;
events { worker_connections 1024; }
http {
  access_log off;
  sendfile on;
  tcp_nopush on;
  keepalive_requests 100000;
  types { video/mp4 mp4; }
  client_body_temp_path ${join(folder, "body")};
  proxy_temp_path ${join(folder, "proxy")};
  fastcgi_temp_path ${join(folder, "fastcgi")};
  server {
    listen 127.0.0.1:${port};
    root ${root};
  }
}
`;
}

/** nginx serving `root`, installed first where the setup may; null where it is missing. */
export async function startNginx(root: string): Promise<Nginx | null> {
  try {
    setUpSystemPackages(["nginx-light", "curl"]);
  } catch (error) {
    // Without the peer the host is still measured; the reason stands in the output.
    console.warn(`[bench] ${messageOf(error)}`);
  }
  if (!existsSync(NGINX)) return null;
  const folder = mkdtempSync(join(tmpdir(), "tarnu-bench-nginx-"));
  const port = await freePort();
  const config = join(folder, "nginx.conf");
  writeFileSync(config, configOf(folder, root, port));
  const child: ChildProcess = spawn(
    NGINX,
    ["-p", folder, "-e", join(folder, "error.log"), "-c", config],
    {
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  for (let tries = 0; !(await accepts(port)); tries += 1) {
    if (tries > 100 || child.exitCode !== null) {
      child.kill();
      rmSync(folder, { recursive: true, force: true });
      throw new Error(`nginx did not start on port ${port}`);
    }
    await sleep(20);
  }
  return {
    origin: `http://127.0.0.1:${port}`,
    async stop() {
      child.kill("SIGQUIT");
      await exited;
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
