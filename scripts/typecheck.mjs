// Type checks every process kind against its own tsconfig, so that a Node.js or DOM
// name used where that process has none fails here.
import { spawnSync } from "node:child_process";

const projects = [
  "core/tsconfig.json",
  "main/tsconfig.json",
  "bridge/tsconfig.json",
  "renderer/tsconfig.json",
  "tsconfig.tests.json",
];

let failed = false;
for (const project of projects) {
  const run = spawnSync("npx", ["tsc", "-p", project], { stdio: "inherit" });
  if (run.status !== 0) {
    console.error(`[typecheck] ${project} has type errors`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
