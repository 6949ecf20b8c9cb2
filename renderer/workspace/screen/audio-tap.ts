// The live level of a media element's sound through Web Audio. Once tapped, the element's sound
// flows through the tap's context, so the tap lives exactly as long as its element.

export interface AudioTap {
  /** The highest sample of the last few milliseconds, 0 to 1. */
  level(): number;
  /** Starts the context, which a page may only do after a user's gesture such as a play. */
  resume(): void;
  close(): void;
}

/** A tap on `element`'s sound, or null where the page offers no Web Audio. */
export function tapAudio(element: HTMLMediaElement): AudioTap | null {
  if (typeof AudioContext === "undefined") return null;
  const context = new AudioContext();
  const analyser = context.createAnalyser();
  analyser.fftSize = 1024;
  context.createMediaElementSource(element).connect(analyser);
  analyser.connect(context.destination);
  const samples = new Float32Array(analyser.fftSize);
  return {
    level() {
      analyser.getFloatTimeDomainData(samples);
      let peak = 0;
      for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
      return Math.min(peak, 1);
    },
    resume: () => void context.resume().catch(() => {}),
    close: () => void context.close().catch(() => {}),
  };
}
