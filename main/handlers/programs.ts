// The "programs:" channels: version checks and hardware encoder checks for the settings dialog.
import { IPC } from "../../bridge/ipc.js";
import type { EncoderCheck, ProgramCheck } from "../../bridge/records.js";
import type { EncoderChecks } from "../checks/encoders.js";
import { checkProgram } from "../checks/version.js";
import type { FfmpegConfig } from "../programs/config.js";
import type { ChannelRegistry } from "../shell/channels.js";

export interface ProgramsHandlerDeps {
  /** A fresh configuration per request, so a changed setting counts at once. */
  ffmpegConfig(): Promise<FfmpegConfig>;
  /** The remembered encoder answer; one per host. */
  encoders: EncoderChecks;
}

export function programsHandlers(deps: ProgramsHandlerDeps) {
  return {
    /** Never fails: every failure is an answer with its message. */
    "programs:check": (_event: unknown, kind: unknown, path: unknown): Promise<ProgramCheck> =>
      checkProgram(kind, path, deps.ffmpegConfig),

    "programs:encoders": async (): Promise<EncoderCheck[]> =>
      deps.encoders.check(await deps.ffmpegConfig()),
  };
}

export function registerProgramsHandlers(
  channels: ChannelRegistry,
  deps: ProgramsHandlerDeps,
): void {
  const handlers = programsHandlers(deps);
  channels.handle(IPC.programs.check, handlers["programs:check"]);
  channels.handle(IPC.programs.encoders, handlers["programs:encoders"]);
}
