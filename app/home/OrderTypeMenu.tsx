/*
 * The order-kind drop-down: a button with the chosen label and a small arrow; a tap drops the
 * six entries below it, the chosen one marked. Choosing closes the list and reports the id.
 *
 * Usage:
 *   <OrderTypeMenu selectedId={state.filter} onSelect={(id) => vm.chooseType(id)} />
 *   <OrderTypeMenu selectedId={id} onSelect={fn} options={OrderTypeOptions.slice(0, 4)} />
 * Whether the list is open is the menu's own concern; the choice belongs to the caller.
 */
import { useServices } from '../core/services/ServicesContext';
import { useEffect, useRef, useState } from 'react';
import { useDialogFocus } from '../core/ui/dialogFocus';
import { pageZoom } from '../core/ui/textScale';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageAssets, LooseImages } from '../core/config/ImageAssets';
import { colors, font } from '../core/ui/theme';
import { OrderTypeOptions, type OrderTypeOption } from './orderTypes';

export interface OrderTypeMenuProps {
  selectedId: string;
  onSelect: (id: string) => void;
  options?: readonly OrderTypeOption[];
}

interface Anchor {
  x: number;
  y: number;
}

export function OrderTypeMenu(props: OrderTypeMenuProps) {
  const options = props.options ?? OrderTypeOptions;
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const button = useRef<View>(null);
  const chosen = options.find((o) => o.id === props.selectedId) ?? options[0];
  const list = useRef<View>(null);
  const isOpen = anchor !== null;
  useDialogFocus(list, isOpen);
  // the phone's back key closes the open list, not the screen below it
  const backKey = useServices().platform.backKey;
  useEffect(() => {
    if (!isOpen) return undefined;
    return backKey.addHandler(() => {
      setAnchor(null);
      return true;
    });
  }, [isOpen, backKey]);

  const open = () => {
    const node = button.current;
    if (!node) return;
    // the list is laid out in page pixels, the measure comes in zoomed ones when text is enlarged
    const z = pageZoom();
    node.measureInWindow((x, y, _w, h) => setAnchor({ x: x / z, y: (y + h) / z + 2 }));
  };
  const choose = (id: string) => {
    setAnchor(null);
    props.onSelect(id);
  };

  return (
    <View>
      <Pressable
        ref={button}
        style={styles.button}
        onPress={open}
        role="button"
        aria-label={`订单类型：${chosen?.label ?? ''}`}
        aria-expanded={anchor !== null}
      >
        <Text style={styles.buttonText}>{chosen?.label ?? ''}</Text>
        <Image source={{ uri: LooseImages.downJianTou }} style={styles.arrow} />
      </Pressable>
      {anchor ? (
        <Modal transparent visible animationType="none" onRequestClose={() => setAnchor(null)}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setAnchor(null)}
            role="button"
            focusable={false}
            aria-label="关闭订单类型"
          />
          <View ref={list} style={[styles.list, { left: anchor.x, top: anchor.y }]} role="menu" aria-label="订单类型">
            {options.map((o) => {
              const selected = o.id === chosen?.id;
              return (
                <Pressable
                  key={o.id}
                  style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                  onPress={() => choose(o.id)}
                  role="menuitem"
                  aria-label={o.label}
                  aria-current={selected ? 'true' : undefined}
                >
                  <View style={styles.markSlot}>
                    {selected ? <Image source={{ uri: ImageAssets.mine.ico_select_order_type }} style={styles.mark} /> : null}
                  </View>
                  <Text style={[styles.entryText, selected && styles.entrySelected]}>{o.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', height: 32, paddingHorizontal: 4 },
  buttonText: { fontSize: font.body, color: colors.text, marginRight: 5 },
  arrow: { width: 10, height: 10 },
  list: {
    position: 'absolute',
    width: 132,
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingVertical: 4,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  entry: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 12 },
  pressed: { backgroundColor: colors.ground },
  markSlot: { width: 20 },
  mark: { width: 14, height: 14 },
  entryText: { fontSize: font.body, color: colors.text },
  entrySelected: { color: colors.accent },
});
