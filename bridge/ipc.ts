/** Every channel between the page and the host, by group and member. */
export const IPC = {
  window: {
    minimize: "window:minimize",
    toggleMaximize: "window:toggle-maximize",
    close: "window:close",
    isMaximized: "window:is-maximized",
    maximizedChanged: "window:maximized-changed",
  },
  assets: {
    pickFiles: "assets:pick-files",
    describeFile: "assets:describe-file",
    loadPreview: "assets:load-preview",
    loadAudioPeaks: "assets:load-audio-peaks",
  },
  render: { start: "render:start", cancel: "render:cancel", event: "render:event" },
  preflight: { frame: "preflight:frame", cancel: "preflight:cancel" },
  preview: { start: "preview:start", cancel: "preview:cancel", event: "preview:event" },
  programs: { check: "programs:check", encoders: "programs:encoders" },
  settings: {
    read: "settings:read",
    write: "settings:write",
    readAll: "settings:read-all",
    takeResetNotice: "settings:take-reset-notice",
  },
  folders: { pick: "folders:pick" },
  files: { pick: "files:pick", openText: "files:open-text", saveText: "files:save-text" },
  // Before quitting, the host asks each page to store what it has pending and waits, a bounded
  // time, for the page to say it has: "app:flush" carries the ask's id, "app:flushed" echoes it.
  app: { flush: "app:flush", flushed: "app:flushed" },
} as const;

type Leaves<T> = { [G in keyof T]: T[G][keyof T[G]] }[keyof T];

export type Channel = Leaves<typeof IPC>;

/** One-way: page to host, no answer. Request: answered or failed. Event: pushed by the host. */
export type ChannelKind = "one-way" | "request" | "event";

export const CHANNEL_KINDS = Object.freeze({
  "window:minimize": "one-way",
  "window:toggle-maximize": "one-way",
  "window:close": "one-way",
  "window:is-maximized": "request",
  "window:maximized-changed": "event",
  "assets:pick-files": "request",
  "assets:describe-file": "request",
  "assets:load-preview": "request",
  "assets:load-audio-peaks": "request",
  "render:start": "request",
  "render:cancel": "request",
  "render:event": "event",
  "preflight:frame": "request",
  "preflight:cancel": "request",
  "preview:start": "request",
  "preview:cancel": "request",
  "preview:event": "event",
  "programs:check": "request",
  "programs:encoders": "request",
  "settings:read": "request",
  "settings:write": "request",
  "settings:read-all": "request",
  "settings:take-reset-notice": "request",
  "folders:pick": "request",
  "files:pick": "request",
  "files:open-text": "request",
  "files:save-text": "request",
  "app:flush": "event",
  "app:flushed": "one-way",
} as const satisfies Record<Channel, ChannelKind>);

export const CHANNELS: readonly Channel[] = Object.freeze(
  Object.values(IPC).flatMap((group) => Object.values(group) as Channel[]),
);

export function isChannel(name: unknown): name is Channel {
  return typeof name === "string" && Object.hasOwn(CHANNEL_KINDS, name);
}

export function kindOf(channel: Channel): ChannelKind {
  return CHANNEL_KINDS[channel];
}

/** True for a channel of the table that is of `kind`; anything else from the page is refused alike. */
export function isChannelOf(name: unknown, kind: ChannelKind): name is Channel {
  return isChannel(name) && kindOf(name) === kind;
}
