// Taps the player's element on its first play (a gesture the page may start sound on) and lets
// the tap go with the element.
import { useEffect, useRef } from "react";
import { type AudioTap, tapAudio } from "./audio-tap.js";

/** A reference to the element's tap, null until it first plays. */
export function useAudioTap(video: HTMLVideoElement | null): { readonly current: AudioTap | null } {
  const tap = useRef<AudioTap | null>(null);
  useEffect(() => {
    if (video === null) return;
    const onPlay = () => {
      tap.current ??= tapAudio(video);
      tap.current?.resume();
    };
    video.addEventListener("play", onPlay);
    return () => {
      video.removeEventListener("play", onPlay);
      tap.current?.close();
      tap.current = null;
    };
  }, [video]);
  return tap;
}
