/*
 * Draws the logo centred on the app's background, with no state or start-up work of its own.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useScreen } from '../core/screen';
import { colors } from '../core/theme';

/** The splash page's look; alone, it shows while the app's code loads. */
export function SplashLook({ testID = 'splash-loading' }: { testID?: string }) {
  // The image's box is square: with W at 400 it is 140 by 140, and `contain` fits the picture
  // inside uncropped.
  const { W } = useScreen();
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={require('../../img/velmo_first.png')}
        style={{ width: 0.35 * W, height: 0.35 * W }}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
