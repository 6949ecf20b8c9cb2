// The floating preview: the graph's proxy clip in a box the user drags and resizes above the
// workspace; paused, it shows the output's frame at the preview time over the clip.
import { PauseIcon, PlayIcon, Volume2Icon, VolumeXIcon, XIcon } from "lucide-react";
import { type ReactNode, useState } from "react";
import { Rnd } from "react-rnd";
import { Button } from "../../ui/button.js";
import { loadableUrl } from "../host/loadable-url.js";
import { playOrPause } from "../screen/video-controls.js";
import { usePreflightFrame } from "../stores/preflight.js";
import { usePreview, usePreviewStore } from "../stores/preview.js";
import { cornerPosition, HEIGHT, MIN_HEIGHT, MIN_WIDTH, WIDTH } from "./geometry.js";
import {
  CLOSE_PREVIEW,
  MUTE_PREVIEW,
  OUT_OF_DATE,
  PAUSE_PREVIEW,
  PLAY_PREVIEW,
  PREVIEW_LABEL,
  UNMUTE_PREVIEW,
} from "./sentences.js";

/**
 * Draws the floating preview from the preview store's clip and the preflight store's frame.
 * OpenPreview subscribes to both and mounts PreviewBox once there is a URL. PreviewBox keeps the
 * element, `playing` and `muted` in local state, so they start afresh after a close. The element's
 * events set `playing`, which chooses between the still frame and the out-of-date badge. OUTPUT
 * sits outside the component so the frame hook gets the same object on each render.
 */
const OUTPUT = { kind: "output" } as const;

/** The window while it is wanted: its status compiles the graph on every canvas change. */
export function OpenPreview() {
  const { url, state } = usePreview();
  const frame = usePreflightFrame(OUTPUT, null);
  // Both hooks stay above this return because React needs the same hooks on each render. An open
  // window without a clip draws nothing.
  if (url === null) return null;
  return <PreviewBox url={url} outdated={state === "outdated"} frame={frame} />;
}

/**
 * The `key` on the video gives each URL a new element, while Rnd around it stays mounted: a new
 * clip keeps the box's place, its size and the mute setting.
 */
function PreviewBox({
  url,
  outdated,
  frame,
}: {
  url: string;
  outdated: boolean;
  frame: string | null;
}) {
  const hide = usePreviewStore((store) => store.hide);
  // State rather than a plain ref, so a swapped element causes a render and the play button acts
  // on the new one.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  // Follows the element's events, not the clicks, so autoplay, a pause and the clip's end all
  // reach the button, the frame and the badge.
  const [playing, setPlaying] = useState(false);
  // Starts muted because browsers commonly refuse to autoplay a clip with sound.
  const [muted, setMuted] = useState(true);
  // The outer layer fills the window and bounds the drag, but lets the pointer through to the
  // workspace; only the box takes it back. `cancel="button"` keeps a press on a bar button from
  // starting a drag.
  return (
    <div className="pointer-events-none fixed inset-0 z-40">
      <Rnd
        default={{ ...cornerPosition(), width: WIDTH, height: HEIGHT }}
        minWidth={MIN_WIDTH}
        minHeight={MIN_HEIGHT}
        lockAspectRatio={16 / 9}
        bounds="parent"
        cancel="button"
        className="group pointer-events-auto overflow-hidden rounded-lg border bg-black shadow-2xl"
      >
        <section aria-label={PREVIEW_LABEL} className="relative h-full w-full">
          <video
            key={url}
            ref={setVideo}
            src={loadableUrl(url)}
            autoPlay
            playsInline
            muted={muted}
            className="h-full w-full object-contain"
            onLoadedMetadata={() => setPlaying(false)}
            onPlay={() => setPlaying(true)}
            onPause={() => setPlaying(false)}
            onEnded={() => setPlaying(false)}
          />
          {!playing && frame !== null && (
            <img
              src={frame}
              alt=""
              data-slot="preview-frame"
              className="pointer-events-none absolute inset-0 h-full w-full object-contain"
            />
          )}
          {playing && outdated && (
            <span className="absolute top-2 left-2 rounded bg-amber-500/90 px-1.5 py-0.5 text-[10px] font-medium text-black">
              {OUT_OF_DATE}
            </span>
          )}
          <div className="absolute inset-x-0 bottom-0 flex translate-y-full justify-center gap-1 bg-black/60 p-1 transition-transform group-hover:translate-y-0">
            <BarButton
              label={playing ? PAUSE_PREVIEW : PLAY_PREVIEW}
              onClick={() => playOrPause(video)}
            >
              {playing ? <PauseIcon /> : <PlayIcon />}
            </BarButton>
            <BarButton
              label={muted ? UNMUTE_PREVIEW : MUTE_PREVIEW}
              onClick={() => setMuted(!muted)}
            >
              {muted ? <VolumeXIcon /> : <Volume2Icon />}
            </BarButton>
            <BarButton label={CLOSE_PREVIEW} onClick={hide}>
              <XIcon />
            </BarButton>
          </div>
        </section>
      </Rnd>
    </div>
  );
}

/**
 * The children are bare icons, so `label` is the button's only accessible name.
 */
function BarButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick(): void;
  children: ReactNode;
}) {
  return (
    <Button
      variant="ghost"
      size="icon-xs"
      aria-label={label}
      className="text-white hover:bg-white/20"
      onClick={onClick}
    >
      {children}
    </Button>
  );
}
