import React, { useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { Asset } from 'expo-asset';
import { firstScreenShown } from '../main/firstScreen';
import type { FadeInPhotoProps } from './FadeInPhoto.types';

const placeholder = Asset.fromModule(require('../../img/white_place.jpg')).uri;

const layer: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  transitionProperty: 'opacity',
};

/**
 * A photo that fades in (700 ms, ease-in) while the placeholder fades out (300 ms, ease-out).
 * The browser gets plain image elements, made in the same commit as the card (the image
 * component would add its image one render later), and runs the fades as CSS transitions.
 */
export function FadeInPhoto({ uri }: FadeInPhotoProps) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loaded = uri !== null && loadedUri === uri;
  const cover = useRef<HTMLImageElement>(null);
  // The fades start in the load event itself, not a render later; the state keeps them so.
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    e.currentTarget.style.opacity = '1';
    if (cover.current) cover.current.style.opacity = '0';
    setLoadedUri(uri);
    // The deck is on screen: what it does not draw first may load now.
    firstScreenShown();
  };
  // A photo that fails to load leaves the placeholder in place.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <img
        ref={cover}
        src={placeholder}
        alt=""
        draggable={false}
        decoding="async"
        style={{
          ...layer,
          opacity: loaded ? 0 : 1,
          transitionDuration: '300ms',
          transitionTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
        }}
      />
      {uri ? (
        <View key={uri} style={StyleSheet.absoluteFill} testID="card-photo">
          <img
            src={uri}
            alt=""
            draggable={false}
            decoding="async"
            onLoad={onLoad}
            style={{
              ...layer,
              opacity: loaded ? 1 : 0,
              transitionDuration: '700ms',
              transitionTimingFunction: 'cubic-bezier(0.42, 0, 1, 1)',
            }}
          />
        </View>
      ) : null}
    </View>
  );
}
