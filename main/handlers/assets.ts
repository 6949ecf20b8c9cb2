// The four "assets:" channels: the media picker, descriptions, full-size frames and audio peaks.

import { IPC } from "../../bridge/ipc.js";
import type { PickedAsset } from "../../bridge/records.js";
import type {
  AudioPeaks,
  JpegDataUrl,
  MediaDescription,
} from "../../core/media/media-description.js";
import { messageOf } from "../base/errors/message-of.js";
import { shortPath } from "../base/errors/short-path.js";
import { limiter } from "../jobs/limit.js";
import { describeMedia, loadPreview } from "../media/describe.js";
import { loadAudioPeaks } from "../media/peaks.js";
import { pickerFor, toPickedAssets } from "../media/pickers.js";
import { MEDIA_RUNNERS, type MediaContext, type MediaRunners } from "../media/runners.js";
import type { FfmpegConfig } from "../programs/config.js";
import { IMPORT_FOLDER, readImportFolder } from "../settings/keys.js";
import type { ChannelEvent, ChannelRegistry } from "../shell/channels.js";
import type { PageDialogs } from "../shell/dialogs/page-dialogs.js";
import type { OpenDialogOptions } from "../shell/dialogs/provider.js";

/** Programs that descriptions run at once; every imported asset is described again at start. */
export const DESCRIBE_SLOTS = 4;

export interface AssetHandlerDeps {
  userData: string;
  ffmpegConfig(): Promise<FfmpegConfig>;
  settings: { getSettings(key: string): Promise<unknown> };
  dialogs: PageDialogs;
  /** How programs are started; the real runners unless a test counts them. */
  runners?: MediaRunners;
}

function readPath(value: unknown): string {
  if (typeof value !== "string" || value === "") throw new Error("A media file path must be text.");
  return value;
}

export function assetHandlers(deps: AssetHandlerDeps) {
  const runners = deps.runners ?? MEDIA_RUNNERS;
  // Only the programs wait for a slot: a description from the cache answers at once.
  const describing = limiter(DESCRIBE_SLOTS);
  const describeRunners: MediaRunners = {
    run: (...args) => describing(() => runners.run(...args)),
    runFrame: (...args) => describing(() => runners.runFrame(...args)),
  };
  const context = async (own: MediaRunners): Promise<MediaContext> => ({
    userData: deps.userData,
    config: await deps.ffmpegConfig(),
    runners: own,
  });
  return {
    "assets:pick-files": async (event: ChannelEvent, kind?: unknown): Promise<PickedAsset[]> => {
      const picker = pickerFor(kind);
      const options: OpenDialogOptions = {
        title: picker.title,
        buttonLabel: picker.buttonLabel,
        folders: false,
        multiple: picker.multiple,
        filters: [...picker.filters],
      };
      if (picker.startsInImportFolder) {
        const folder = readImportFolder(await deps.settings.getSettings(IMPORT_FOLDER));
        if (folder !== undefined) options.defaultPath = folder;
      }
      return toPickedAssets(await deps.dialogs.open(event.sender, options));
    },

    "assets:describe-file": async (
      _event: ChannelEvent,
      path: unknown,
    ): Promise<MediaDescription> => {
      const file = readPath(path);
      return describeMedia(await context(describeRunners), file);
    },

    "assets:load-preview": async (_event: ChannelEvent, path: unknown): Promise<JpegDataUrl> => {
      const file = readPath(path);
      return loadPreview(await context(runners), file);
    },

    "assets:load-audio-peaks": async (_event: ChannelEvent, path: unknown): Promise<AudioPeaks> => {
      try {
        const config = await deps.ffmpegConfig();
        return Array.from(await loadAudioPeaks(deps.userData, config, readPath(path)));
      } catch (error) {
        console.warn(
          `[assets] audio peaks failed for ${shortPath(String(path))}`,
          messageOf(error),
        );
        return [];
      }
    },
  };
}

export function registerAssetHandlers(channels: ChannelRegistry, deps: AssetHandlerDeps): void {
  const handlers = assetHandlers(deps);
  channels.handle(IPC.assets.pickFiles, handlers["assets:pick-files"]);
  channels.handle(IPC.assets.describeFile, handlers["assets:describe-file"]);
  channels.handle(IPC.assets.loadPreview, handlers["assets:load-preview"]);
  channels.handle(IPC.assets.loadAudioPeaks, handlers["assets:load-audio-peaks"]);
}
