// The selected asset's own file: a video to play, a still picture, or its kind's icon. Its video
// element reports into the player store and hands the paused time to the preflight store.
import { InfoIcon } from "lucide-react";
import { type Ref, useEffect } from "react";
import type { PickedAsset } from "../../../bridge/records.js";
import { Alert, AlertDescription, AlertTitle } from "../../ui/alert.js";
import { cn } from "../../ui/cn.js";
import { ASSET_KIND_ICON } from "../assets/asset-media.js";
import { useHost } from "../host/host-context.js";
import { loadableUrl } from "../host/loadable-url.js";
import { assetKind } from "../model/assets.js";
import { shownName } from "../model/text.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";
import { useVideoPlayerStore } from "../stores/player.js";
import { usePreflightStore } from "../stores/preflight.js";
import { NO_VIDEO_TEXT, NO_VIDEO_TITLE } from "./sentences.js";

// The preview time follows the video only while it stands still.
function handOverTime(video: HTMLVideoElement): void {
  // Reached on load, pause and seek. A seek to 4 s during play fails this test, and the next pause
  // stores wherever the clip has got to by then.
  if (video.paused) usePreflightStore.getState().setAtSeconds(video.currentTime);
}

/**
 * Shows a notice without a selection, otherwise AssetScreen. `videoRef` passes straight through to
 * the video element, which is how the panel, its controls and the audio tap get hold of it.
 */
export function VideoPlayer({ videoRef }: { videoRef: Ref<HTMLVideoElement> }) {
  const asset = usePickedAssetsStore((state) => state.selectedAsset);
  const path = asset?.path ?? null;
  // Runs on mount and on each new path. Clearing the length, time and playing state keeps the last
  // clip's values off the controls until the new element reports its own.
  useEffect(() => {
    void path;
    useVideoPlayerStore.getState().reset();
  }, [path]);
  if (asset === null) {
    return (
      <div className="flex flex-1 items-center justify-center p-4">
        <Alert className="max-w-xs">
          <InfoIcon />
          <AlertTitle>{NO_VIDEO_TITLE}</AlertTitle>
          <AlertDescription>{NO_VIDEO_TEXT}</AlertDescription>
        </Alert>
      </div>
    );
  }
  // The key remounts the screen for another path, so the old video element goes and `videoRef`
  // receives null and then any new one. The audio tap is closed on that change.
  return <AssetScreen key={asset.path} asset={asset} videoRef={videoRef} />;
}

/**
 * The kind decides first, so a video with a poster is still drawn as a video. Other kinds show a
 * picture if there is one, and their icon if not.
 */
function AssetScreen({ asset, videoRef }: { asset: PickedAsset; videoRef: Ref<HTMLVideoElement> }) {
  const host = useHost();
  const description = usePickedAssetsStore((state) => state.metadata[asset.path]);
  const preview = usePickedAssetsStore((state) => state.preview);
  // The store's preview wins over the description's poster, so a still shows the poster first and
  // changes when the preview arrives. The result is undefined, not null, when there is neither, as
  // the `poster` attribute and the check below expect.
  const picture = preview ?? description?.poster ?? undefined;
  const kind = assetKind(asset);
  if (kind === "video") {
    // Read without subscribing, since only the setters are used: the time events during play do
    // not render the video again.
    const player = useVideoPlayerStore.getState();
    return (
      // biome-ignore lint/a11y/useMediaCaption: a user's own file comes with no caption track to offer
      <video
        ref={videoRef}
        src={loadableUrl(host.assetUrl(asset))}
        poster={picture}
        preload="metadata"
        playsInline
        className="min-h-0 w-full flex-1 bg-black object-contain"
        onPlay={() => player.setPlaying(true)}
        onPause={(event) => {
          // Clears `playing` and then hands over the time; the element is already paused when this
          // event comes, so the preview time takes the position it stopped at.
          player.setPlaying(false);
          handOverTime(event.currentTarget);
        }}
        onEnded={() => player.setPlaying(false)}
        onTimeUpdate={(event) => player.setCurrentTime(event.currentTarget.currentTime)}
        onSeeked={(event) => handOverTime(event.currentTarget)}
        onLoadedMetadata={(event) => handOverTime(event.currentTarget)}
        onDurationChange={(event) => player.setDuration(event.currentTarget.duration)}
      />
    );
  }
  if (picture !== undefined) {
    return (
      <img
        src={picture}
        alt={shownName(asset.name)}
        className="min-h-0 w-full flex-1 bg-black object-contain"
      />
    );
  }
  // The icon pulses while there is no description. One that arrives without a poster leaves the
  // icon standing still.
  const Icon = ASSET_KIND_ICON[kind];
  return (
    <div className="flex flex-1 items-center justify-center">
      <Icon
        aria-hidden
        className={cn(
          "size-16 text-muted-foreground/40",
          description === undefined && "animate-pulse",
        )}
      />
    </div>
  );
}
