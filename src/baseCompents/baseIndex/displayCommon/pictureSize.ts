import { useEffect, useState } from 'react';
import { Image } from 'react-native';

export interface PixelSize {
  width: number;
  height: number;
}

/** A picture's pixel size; null when it cannot be loaded or decoded, or has no area. */
export function learnPictureSize(uri: unknown): Promise<PixelSize | null> {
  if (typeof uri !== 'string' || uri === '') return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      Image.getSize(
        uri,
        (width, height) => resolve(width > 0 && height > 0 ? { width, height } : null),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
}

/**
 * Width ÷ height of the picture at `uri`: undefined until it is known, 1 (a square box) when
 * the size cannot be learned. An answer that arrives after the caller has gone is dropped.
 */
export function usePictureAspect(uri: unknown): number | undefined {
  const [known, setKnown] = useState<{ uri: unknown; aspect: number } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void learnPictureSize(uri).then((size) => {
      if (live) setKnown({ uri, aspect: size === null ? 1 : size.width / size.height });
    });
    return () => {
      live = false;
    };
  }, [uri]);
  return known !== undefined && known.uri === uri ? known.aspect : undefined;
}
