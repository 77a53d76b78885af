/*
 * Cross-fades from a bundled placeholder to a photo once the photo has loaded. Two opacity values,
 * created once per mounted component, are bound to two stacked layers, and the image's load event
 * starts both fades together. The layers fill their parent and let touches through to whatever
 * lies beneath.
 */
import React, { useCallback, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import type { FadeInPhotoProps } from './FadeInPhoto.types';

const placeholder = require('../../img/white_place.jpg');

/** A photo that fades in (700 ms, ease-in) while the placeholder fades out (300 ms, ease-out). */
export function FadeInPhoto({ uri }: FadeInPhotoProps) {
  const [photo] = useState(() => new Animated.Value(0));
  const [cover] = useState(() => new Animated.Value(1));
  const onLoad = useCallback(() => {
    // Both fades start together, but the placeholder is gone after 300 ms while the photo needs
    // 700 ms, so for the last 400 ms the photo brightens over the parent's own background.
    Animated.parallel([
      Animated.timing(photo, {
        toValue: 1,
        duration: 700,
        easing: Easing.bezier(0.42, 0, 1, 1),
        useNativeDriver: true,
      }),
      Animated.timing(cover, {
        toValue: 0,
        duration: 300,
        easing: Easing.bezier(0, 0, 0.58, 1),
        useNativeDriver: true,
      }),
    ]).start();
  }, [photo, cover]);
  // A photo that fails to load leaves the placeholder in place.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: cover }]}>
        <Image source={placeholder} style={styles.fill} contentFit="cover" transition={null} />
      </Animated.View>
      {uri ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: photo }]} testID="card-photo">
          <Image
            source={{ uri }}
            style={styles.fill}
            contentFit="cover"
            transition={null}
            onLoad={onLoad}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
