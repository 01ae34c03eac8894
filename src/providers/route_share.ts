// Sharing a route's card as a picture.
import { useCallback } from 'react';
import type { RouteActivity } from '../models';
import { shareSheet } from '../platform';
import type { ImageShareOutcome } from '../platform/share';
import { shareFileName, shareText } from '../models/route_labels';

/** Three image pixels per point of the card. */
const SHARE_PIXEL_RATIO = 3;

/** A transparent pixel: what a picture that cannot be read becomes, so the map's background shows. */
const BLANK_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Whether the node is a picture that has not loaded (a map tile that failed or is still on its way). */
function isUnloadedImage(node: Node): boolean {
  return node instanceof HTMLImageElement && (!node.complete || node.naturalWidth === 0);
}

function bytesOfDataUrl(url: string): Uint8Array {
  const base64 = url.slice(url.indexOf(',') + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Renders the card to a PNG and hands it with the share text to the share sheet (or a download where the
 * device cannot share files). Answers null when there was nothing to capture; failures pass on.
 */
export function useShareRouteCard() {
  return useCallback(
    async (card: HTMLElement | null, route: RouteActivity): Promise<ImageShareOutcome | null> => {
      if (!card) return null;
      const { toPng } = await import('html-to-image');
      // The card holds the tiles loaded by then; one that is missing leaves the map's background.
      const url = await toPng(card, {
        pixelRatio: SHARE_PIXEL_RATIO,
        filter: (node) => !isUnloadedImage(node),
        imagePlaceholder: BLANK_PIXEL,
        onImageErrorHandler: () => undefined,
      });
      const bytes = bytesOfDataUrl(url);
      if (bytes.length === 0) return null;
      return shareSheet().shareImage(shareText(route), {
        name: shareFileName(route),
        mimeType: 'image/png',
        bytes,
      });
    },
    [],
  );
}
