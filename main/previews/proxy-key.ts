import { createHash } from "node:crypto";
import { stat } from "node:fs/promises";
import type { PreviewRequest } from "../../bridge/records.js";

/** An input's path, size and modification time; its bare path when it cannot be looked up. */
async function stampOf(path: string): Promise<string> {
  try {
    const status = await stat(path);
    return `${path}:${status.size}:${status.mtimeMs}`;
  } catch {
    return path;
  }
}

/** 16 hex digits of the SHA-1 of the signature and every input's stamp: a touched input makes a new clip. */
export async function keyOf(request: PreviewRequest): Promise<string> {
  const stamps = await Promise.all(request.plan.inputs.map((input) => stampOf(input.path)));
  const text = [request.signature, ...stamps].join("\u0000");
  return createHash("sha1").update(text).digest("hex").slice(0, 16);
}
