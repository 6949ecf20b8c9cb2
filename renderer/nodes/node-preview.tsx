// A control may publish a picture that its card shows as the thumbnail until the card has a
// one-frame preview of its own.
import { createContext, type ReactNode, useContext } from "react";

/** Hands the card an image address, or null to withdraw it. */
export type PublishNodePreview = (url: string | null) => void;

export const NodePreviewContext = createContext<PublishNodePreview | null>(null);

export function NodePreviewProvider({
  publish,
  children,
}: {
  publish: PublishNodePreview;
  children: ReactNode;
}) {
  return <NodePreviewContext.Provider value={publish}>{children}</NodePreviewContext.Provider>;
}

/** The enclosing card's publish operation, or null outside a card. */
export function usePublishNodePreview(): PublishNodePreview | null {
  return useContext(NodePreviewContext);
}
