import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../config/ImageAssets';

export interface CustomerAvatarProps {
  /** the picture's full address; empty or null when the customer has none */
  uri: string | null | undefined;
  /** diameter in points */
  size: number;
}

/**
 * A customer's round picture. The default avatar lies beneath it, so a customer without a picture,
 * one still loading and one that fails to load all show a person rather than an empty circle.
 */
export function CustomerAvatar({ uri, size }: CustomerAvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.wrap, round]}>
      <Image source={{ uri: ImageAssets.mine.ico_avater }} style={round} testID="avatar-default" />
      {uri && failed !== uri ? (
        <Image source={{ uri }} style={[round, styles.over]} onError={() => setFailed(uri)} testID="avatar-picture" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { overflow: 'hidden' },
  over: { position: 'absolute', left: 0, top: 0 },
});
