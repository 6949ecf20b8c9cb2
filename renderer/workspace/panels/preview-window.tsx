// Stand-in for the floating proxy preview: it opens with the first proxy clip, which is not built yet.
export function PreviewWindow() {
  return null;
}
