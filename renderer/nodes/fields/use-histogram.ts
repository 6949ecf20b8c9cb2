// The histogram of the picture at an image address, counted at its natural size.
import { useEffect, useState } from "react";
import { type Histogram, histogramOf } from "./histogram.js";

type Context2d = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function contextOf(width: number, height: number): Context2d | null {
  if (typeof OffscreenCanvas !== "undefined") {
    return new OffscreenCanvas(width, height).getContext("2d", { willReadFrequently: true });
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext("2d", { willReadFrequently: true });
}

/** The picture's counts; null while it cannot be drawn, so the caller keeps what it had. */
function countsOf(image: HTMLImageElement): Histogram | null {
  const { naturalWidth: width, naturalHeight: height } = image;
  if (width === 0 || height === 0) return null;
  const context = contextOf(width, height);
  if (context === null) return null;
  context.drawImage(image, 0, 0);
  return histogramOf(context.getImageData(0, 0, width, height).data);
}

export function useHistogram(src: string | null): Histogram | null {
  const [histogram, setHistogram] = useState<Histogram | null>(null);
  useEffect(() => {
    if (src === null) return;
    // A load that the next address or the field's removal overtook answers nothing.
    let current = true;
    const image = new Image();
    image.onload = () => {
      if (!current) return;
      const counted = countsOf(image);
      if (counted !== null) setHistogram(counted);
    };
    image.onerror = () => {
      if (current) setHistogram(null);
    };
    image.src = src;
    return () => {
      current = false;
    };
  }, [src]);
  return src === null ? null : histogram;
}
