/*
 * Draws one grid cell by asking the repository for the preview bytes at its index and turning them
 * into an image URI; unmounting or a change of index or repository withdraws the request.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { GiphyRepository } from '../model/giphy_repository';
import { colors } from '../../../core/theme';
import { previewUri } from '../model/preview_uri';

const PLACEHOLDER = colors.imagePlaceholder;

/** One cell: grey until its preview arrives, then the preview cropped to fill it. */
export function GiphyThumbnail({
  repository,
  index,
  style,
}: {
  repository: GiphyRepository;
  index: number;
  style?: StyleProp<ViewStyle>;
}) {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    repository.getPreview(index).then(
      (bytes) => {
        // The flag belongs to this run of the effect, so bytes that arrive after its cleanup
        // cannot set the image of another index.
        if (shown && bytes) setUri(previewUri(bytes));
      },
      () => {},
    );
    return () => {
      shown = false;
      // Cells scrolled far enough away are unmounted by the list, and this tells the repository
      // that their previews are no longer wanted.
      repository.cancelGetPreview(index);
    };
  }, [repository, index]);
  return (
    <View style={[styles.cell, style]}>
      {uri ? (
        <Image
          testID={`giphy-preview-${index}`}
          source={{ uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { backgroundColor: PLACEHOLDER, overflow: 'hidden' },
});
