// What the player's video element last reported: whether it plays, where it is, how long it is.
import { create } from "zustand";

export interface VideoPlayerState {
  playing: boolean;
  currentTime: number;
  /** 0 until the element reports a duration. */
  duration: number;
  setPlaying(playing: boolean): void;
  setCurrentTime(seconds: number): void;
  setDuration(seconds: number): void;
  reset(): void;
}

export const useVideoPlayerStore = create<VideoPlayerState>()((set) => ({
  playing: false,
  currentTime: 0,
  duration: 0,
  setPlaying: (playing) => set({ playing }),
  setCurrentTime: (currentTime) => set({ currentTime }),
  setDuration: (duration) => set({ duration: Number.isFinite(duration) ? duration : 0 }),
  reset: () => set({ playing: false, currentTime: 0, duration: 0 }),
}));
