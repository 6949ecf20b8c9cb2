// The "programs:" channels: version checks and hardware encoder checks for the settings dialog.
import type { UnreadArgs } from "../../bridge/contract.js";
import { IPC } from "../../bridge/ipc.js";
import type { EncoderCheck, ProgramCheck } from "../../bridge/records.js";
import type { EncoderChecks } from "../checks/encoders.js";
import { checkProgram } from "../checks/version.js";
import type { FfmpegConfig } from "../programs/config.js";
import type { ChannelRegistry } from "../shell/channels.js";

export interface ProgramsDeps {
  /** A fresh configuration per request, so a changed setting counts at once. */
  config: () => Promise<FfmpegConfig>;
  encoders: EncoderChecks;
}

export async function checkProgramHandler(
  deps: ProgramsDeps,
  ...[kind, path]: UnreadArgs<"programs:check">
): Promise<ProgramCheck> {
  return checkProgram(kind, path, deps.config);
}

export async function encodersHandler(deps: ProgramsDeps): Promise<EncoderCheck[]> {
  return deps.encoders.check(await deps.config());
}

export function registerProgramsHandlers(channels: ChannelRegistry, deps: ProgramsDeps): void {
  channels.handle(IPC.programs.check, (_event, kind, path) =>
    checkProgramHandler(deps, kind, path),
  );
  channels.handle(IPC.programs.encoders, () => encodersHandler(deps));
}
