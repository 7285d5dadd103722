import React, { useState } from 'react';
import { StyleProp, View } from 'react-native';
import { Image, ImageStyle } from 'expo-image';
import { SvgXml } from 'react-native-svg';

import { useTheme } from '../../theme';
import { DECORATIVE_IMAGE } from '../a11y';
import { SVG_DATA_PREFIX, svgFromImage } from './svgDataUri';

export interface ThumbnailProps {
  image?: string;
  style?: StyleProp<ImageStyle>;
  // What the picture shows, for a screen reader; without it the picture is decorative
  // (the NFT's name stands beside it everywhere it is drawn).
  accessibilityLabel?: string;
}

export function Thumbnail({ image, style, accessibilityLabel }: ThumbnailProps) {
  const { Images } = useTheme();
  // Sticky: once a load fails, the default picture stays for this component's life.
  const [failed, setFailed] = useState(false);
  const [svgBroken, setSvgBroken] = useState(false);
  const a11y = accessibilityLabel ? { accessibilityLabel } : DECORATIVE_IMAGE;
  const fallback = (
    <Image
      testID="thumbnail-default"
      {...a11y}
      accessibilityIgnoresInvertColors
      source={Images.defaultImg}
      placeholder={Images.defaultImg}
      style={style}
    />
  );

  if (!image) return fallback;

  if (image.includes(SVG_DATA_PREFIX)) {
    const xml = svgFromImage(image);
    // A payload that is no SVG drawing shows the default picture instead of failing.
    if (xml === null || svgBroken) return fallback;
    return (
      <View testID="thumbnail-svg" {...(accessibilityLabel ? { accessibilityRole: 'image', accessibilityLabel } : {})} style={style as never}>
        <SvgXml xml={xml} width="100%" height="100%" onError={() => setSvgBroken(true)} />
      </View>
    );
  }

  if (failed) return fallback;
  return (
    <Image
      testID="thumbnail-image"
      {...a11y}
      source={{ uri: image }}
      placeholder={Images.defaultImg}
      style={style}
      onError={() => setFailed(true)}
    />
  );
}

export default Thumbnail;
