import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../core/config/ImageAssets';
import { Icon } from '../../core/ui/Icon';

/** The picture over its placeholder; a picture that fails to load leaves the placeholder. */
export function RemotePicture({ uri, size }: { uri: string; size: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={{ width: size, height: size }}>
      <Icon uri={ImageAssets.mine.ico_error} width={size} height={size} />
      {uri && !failed ? (
        <View style={styles.over}>
          <Icon uri={uri} width={size} height={size} onError={() => setFailed(true)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', left: 0, top: 0 },
});
