import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { extractBase64 } from '../../extension/string_extensions';

export interface QvMemoryImageProps {
  height: number;
  width: number;
  /** A CSS border-radius for the clip. */
  borderRadius?: string | number;
  /** A base64 image, alone or as the data part of a data URI. */
  imageBase64: string;
  /** Shown when the image cannot be drawn. */
  errorIcon: ReactNode;
  /** The height follows the image's proportions at the given width. */
  autoHeight?: boolean;
}

function decode(text: string): Uint8Array | null {
  try {
    const binary = atob(extractBase64(text).replace(/\s/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

/** Draws an image held as base64 text; a text equal to the last one is not decoded again. */
export function QvMemoryImage({
  height,
  width,
  borderRadius,
  imageBase64,
  errorIcon,
  autoHeight = false,
}: QvMemoryImageProps) {
  const bytes = useMemo(() => decode(imageBase64), [imageBase64]);
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    setFailed(false);
    if (!bytes) {
      setUrl(null);
      return;
    }
    const objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);

  const boxHeight = autoHeight ? undefined : height;
  if (!bytes || failed) {
    return (
      <div
        data-image-error=""
        style={{ width, height: boxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {errorIcon}
      </div>
    );
  }
  return (
    <div style={{ width, height: boxHeight, borderRadius, overflow: 'hidden' }}>
      {url && (
        <img
          src={url}
          alt=""
          onError={() => setFailed(true)}
          style={{
            display: 'block',
            width: '100%',
            height: autoHeight ? 'auto' : '100%',
            objectFit: 'cover',
          }}
        />
      )}
    </div>
  );
}
