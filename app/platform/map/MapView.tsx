import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, font } from '../../core/ui/theme';
import type { Coordinate } from '../location/types';
import type { MapViewProps } from './MapViewProps';

export type { MapMove, MapViewProps } from './MapViewProps';

/**
 * No map library on the phone yet (docs/native.md). The panel says so, and still reports its centre:
 * once at the start and at every move the screen asks for, so the nearby list and the search keep
 * filling the address fields.
 */
export function MapView(props: MapViewProps) {
  const { initialCenter, command, onMoved } = props;
  const report = useEffectEvent((center: Coordinate) => onMoved?.(center));
  // the first centre only: a new one comes through a command
  const [start] = useState(initialCenter);
  useEffect(() => report(start), [start]);
  useEffect(() => {
    if (command) report(command.center);
  }, [command]);
  return (
    <View style={styles.panel} role="img" aria-label="地图暂不可用">
      <Text style={styles.title}>地图暂不可用</Text>
      <Text style={styles.hint}>可在下方列表或搜索中选择地址</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eef0f2' },
  title: { fontSize: font.label, color: colors.textSecondary },
  hint: { marginTop: 6, fontSize: font.small, color: colors.textMuted },
});
