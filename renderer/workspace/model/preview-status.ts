// What the preview window may show: whether the held clip is the one the graph would make now.

export type PreviewStateName =
  "unavailable" | "ready" | "preparing" | "outdated" | "failed" | "idle";

export interface PreviewStatus {
  state: PreviewStateName;
  progress: number;
  url: string | null;
  error: string | null;
}

export interface PreviewAsk {
  asked: string | null;
  held: { signature: string; url: string } | null;
  progress: number;
  error: string | null;
}

/** The status of the clip for `current` (the graph's signature now, or its refusal). */
export function previewStatus(
  current: { ok: true; signature: string } | { ok: false; error: string },
  { asked, held, progress, error }: PreviewAsk,
): PreviewStatus {
  if (!current.ok) return { state: "unavailable", progress: 0, url: null, error: current.error };
  const { signature } = current;
  if (held?.signature === signature)
    return { state: "ready", progress: 1, url: held.url, error: null };
  if (asked === signature) return { state: "preparing", progress, url: null, error: null };
  if (held !== null) return { state: "outdated", progress: 0, url: held.url, error };
  if (error !== null) return { state: "failed", progress: 0, url: null, error };
  return { state: "idle", progress: 0, url: null, error: null };
}
