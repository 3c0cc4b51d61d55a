import { base64Encode } from '@bufbuild/protobuf/wire';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { fetchSmallImageBytes } from './fetchSmallImageBytes';
import { looksLikeSvg } from './looksLikeSvg';
import { AppImage } from '@/ui/kit/picture/AppImage';

const iconSize = 16;

function binaryOf(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return binary;
}

/** SVG markup from its UTF-8 bytes; not every phone engine has a `TextDecoder`. */
function utf8Text(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(bytes);
  try {
    return decodeURIComponent(escape(binaryOf(bytes)));
  } catch {
    return binaryOf(bytes);
  }
}

/** The picture of fetched icon bytes: SVG markup drawn as vectors, anything else as a raster image. */
function IconPicture({ bytes }: { bytes: Uint8Array }) {
  const [failed, setFailed] = useState(false);
  const svg = useMemo(() => (looksLikeSvg(bytes) ? utf8Text(bytes) : undefined), [bytes]);
  const dataUri = useMemo(
    () => (svg === undefined ? `data:image;base64,${base64Encode(bytes)}` : undefined),
    [bytes, svg],
  );
  if (failed) return null;
  if (svg !== undefined) {
    return (
      <View style={layout.box}>
        <SvgXml
          xml={svg}
          width={iconSize}
          height={iconSize}
          preserveAspectRatio="xMidYMid meet"
          onError={() => setFailed(true)}
        />
      </View>
    );
  }
  return (
    <AppImage
      accessibilityLabel={null}
      source={{ uri: dataUri }}
      style={layout.box}
      contentFit="contain"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * A 16 × 16 icon loaded from `url`, SVG or raster, through the small-image cache. Nothing is
 * drawn while it loads, for a file over 256 KiB, or when it cannot be fetched or drawn.
 */
export function UrlIcon({ url }: { url?: string }) {
  const [loaded, setLoaded] = useState<{ url: string; bytes: Uint8Array | undefined } | undefined>(
    undefined,
  );
  useEffect(() => {
    if (!url) return;
    let current = true;
    void fetchSmallImageBytes(url).then((bytes) => {
      if (current) setLoaded({ url, bytes });
    });
    return () => {
      current = false;
    };
  }, [url]);

  if (!url) return null;
  const bytes = loaded?.url === url ? loaded.bytes : undefined;
  return (
    <View
      key={url}
      style={layout.box}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {bytes && bytes.length > 0 ? <IconPicture bytes={bytes} /> : null}
    </View>
  );
}

const layout = StyleSheet.create({
  box: { width: iconSize, height: iconSize, overflow: 'hidden' },
});
