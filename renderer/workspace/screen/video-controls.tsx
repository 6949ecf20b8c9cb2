// The player's controls: position, time and level, skips and play, mute and volume. Volume and
// mute are the panel's own, so a newly selected file plays as loud as the last.
import {
  PauseIcon,
  PlayIcon,
  RotateCcwIcon,
  RotateCwIcon,
  Volume2Icon,
  VolumeXIcon,
} from "lucide-react";
import { useEffect, useState } from "react";
import { Button } from "../../ui/button.js";
import { Slider } from "../../ui/slider.js";
import { SEEK_STEP_SECONDS, seekTarget, VOLUME_STEP } from "../model/level-meter.js";
import { formatDuration } from "../model/text.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";
import { useVideoPlayerStore } from "../stores/player.js";
import { AudioLevels } from "./audio-levels.js";
import type { AudioTap } from "./audio-tap.js";
import { BACK, FORWARD, MUTE, PAUSE, PLAY, POSITION, UNMUTE, VOLUME } from "./sentences.js";
import { Waveform } from "./waveform.js";

/**
 * Shows and changes the player's position, play state and loudness. Position, length and `playing`
 * come from the player store, which the video element's events fill. `seek` writes to the element
 * and the store, while playOrPause touches only the element and lets its events report back.
 * Volume and mute are local state that an effect writes onto the element. NO_PEAKS is one shared
 * array because a new one per call would change the selector's result each time and restart the
 * meter's loop.
 */
const NO_PEAKS: readonly number[] = Object.freeze([]);

/**
 * Reads the length at the moment of the call and holds the target within it: with 12 s, −2 becomes
 * 0 and 15 becomes 12. Writing the store as well moves the slider at once, without waiting for the
 * element's time event, and works with no element.
 */
function seek(video: HTMLVideoElement | null, seconds: number): void {
  const player = useVideoPlayerStore.getState();
  const target = seekTarget(seconds, player.duration);
  if (video !== null) video.currentTime = target;
  player.setCurrentTime(target);
}

/**
 * Asks the element itself whether it is paused, so it needs no store and also serves the floating
 * preview, which keeps its own `playing`.
 */
export function playOrPause(video: HTMLVideoElement | null): void {
  if (video === null) return;
  // A refused play (no source yet, or the page may not start sound) changes nothing.
  if (video.paused) video.play().catch(() => {});
  else video.pause();
}

/**
 * `video` is null until an element is mounted, and stays so for a still. The controls are drawn
 * all the same, with position, skips and play disabled while there is no length.
 */
export function VideoControls({
  video,
  tap,
}: {
  video: HTMLVideoElement | null;
  tap: { readonly current: AudioTap | null };
}) {
  const { playing, currentTime, duration } = useVideoPlayerStore();
  const path = usePickedAssetsStore((state) => state.selectedAsset?.path ?? null);
  const description = usePickedAssetsStore((state) =>
    path === null ? undefined : state.metadata[path],
  );
  const peaks = usePickedAssetsStore((state) =>
    path === null ? NO_PEAKS : (state.audioPeaks[path] ?? NO_PEAKS),
  );
  const [volume, setVolume] = useState(1);
  const [muted, setMuted] = useState(false);
  // A new video element starts with the browser's own volume and mute, so the panel's settings are
  // written onto it again.
  useEffect(() => {
    // The writes below do not use the path; reading it here lets it stand as a dependency, so a
    // new selection also applies them.
    void path;
    if (video === null) return;
    video.volume = volume;
    video.muted = muted;
  }, [video, path, volume, muted]);

  // Both 0, the value after a reset, and NaN fail this test. The position slider then gets a
  // maximum of 1 in place of an empty range.
  const ready = duration > 0;
  // A file not yet described counts as silent, so the sound controls stay disabled until its
  // metadata arrives.
  const hasAudio = Boolean(description?.audioCodec);
  // Chooses the icon only. The button's label follows `muted`, so a file without sound shows the
  // crossed icon under the label "Mute".
  const silent = muted || !hasAudio;
  const times = `${formatDuration(currentTime) ?? "0:00"} / ${formatDuration(duration) ?? "0:00"}`;
  return (
    <div data-slot="video-controls" className="flex shrink-0 flex-col gap-1 pt-2">
      {hasAudio && <Waveform peaks={peaks} />}
      <Slider
        value={[currentTime]}
        min={0}
        max={ready ? duration : 1}
        step={0.01}
        disabled={!ready}
        thumbLabel={POSITION}
        onValueChange={([seconds]) => seconds !== undefined && seek(video, seconds)}
      />
      <div className="grid grid-cols-[1fr_auto_1fr] items-center gap-2">
        <div className="flex items-center gap-2 text-xs text-muted-foreground tabular-nums">
          <span data-slot="player-time">{times}</span>
          {hasAudio && <AudioLevels video={video} peaks={peaks} tap={tap} />}
        </div>
        <div className="flex items-center gap-1">
          <Button
            variant="ghost"
            size="icon-sm"
            aria-label={BACK}
            disabled={!ready}
            onClick={() => seek(video, currentTime - SEEK_STEP_SECONDS)}
          >
            <RotateCcwIcon />
          </Button>
          <Button
            variant="ghost"
            size="icon-sm"
            aria-label={playing ? PAUSE : PLAY}
            disabled={!ready}
            onClick={() => playOrPause(video)}
          >
            {playing ? <PauseIcon /> : <PlayIcon />}
          </Button>
          <Button
            variant="ghost"
            size="icon-sm"
            aria-label={FORWARD}
            disabled={!ready}
            onClick={() => seek(video, currentTime + SEEK_STEP_SECONDS)}
          >
            <RotateCwIcon />
          </Button>
        </div>
        <div className="flex items-center justify-end gap-2">
          <Button
            variant="ghost"
            size="icon-sm"
            aria-label={muted ? UNMUTE : MUTE}
            disabled={!hasAudio}
            onClick={() => setMuted(!muted)}
          >
            {silent ? <VolumeXIcon /> : <Volume2Icon />}
          </Button>
          <Slider
            className="w-20"
            value={[hasAudio ? volume : 0]}
            min={0}
            max={1}
            step={VOLUME_STEP}
            disabled={!hasAudio}
            thumbLabel={VOLUME}
            onValueChange={([level]) => {
              // The slider hands over an array, whose first entry may be undefined to the type
              // checker.
              if (level === undefined) return;
              setVolume(level);
              // Raising the volume unmutes, while dragging to 0 leaves mute alone: muted at 0, one
              // step up gives 0.05 with sound.
              if (level > 0) setMuted(false);
            }}
          />
        </div>
      </div>
    </div>
  );
}
