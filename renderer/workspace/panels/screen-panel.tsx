// The player panel: the selected asset above its controls, one video element shared by both.
import { useState } from "react";
import { useAudioTap } from "../screen/use-audio-tap.js";
import { VideoControls } from "../screen/video-controls.js";
import { VideoPlayer } from "../screen/video-player.js";

export function ScreenPanel() {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const tap = useAudioTap(video);
  return (
    <section aria-label="Player" className="flex h-full min-h-0 flex-col p-2">
      <div className="flex min-h-0 flex-1 flex-col overflow-hidden rounded-md bg-black/40">
        <VideoPlayer videoRef={setVideo} />
      </div>
      <VideoControls video={video} tap={tap} />
    </section>
  );
}
