/*
 * The day picker: a dimmed layer with three linked wheels (year, month, day).
 *
 * Usage: the screen's view model owns a `DatePickerModel` (see DatePickerModel.ts) and opens it
 * with `showDate([...])`; the view places it once:
 *   <DatePickerDialog model={vm.datePicker} />                  white wheels
 *   <DatePickerDialog model={vm.datePicker} pickerBg={[245, 245, 245, 1]} pickerTitleText="选择日期" />
 * Wheels move by drag (touch or mouse), the mouse wheel, the arrow keys and a tap on an entry.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { PICKER_DEFAULTS, rgba, type Column, type DatePickerModel, type PickerOptions } from './DatePickerModel';
import { colors, font } from '../ui/theme';
import { useWheelDrag } from './wheelDrag';
import { useLatest } from '../state/useLatest';

/**
 * Only `model` is required; a picker option left out takes its value from `PICKER_DEFAULTS`.
 */
export type DatePickerDialogProps = { model: DatePickerModel } & Partial<PickerOptions>;

/**
 * Row height in points, used for both the layout and the drag arithmetic, so the two cannot drift
 * apart.
 */
const ITEM_H = 40;
const ROWS = 5;
/**
 * `ROWS` has to be odd for one row to sit in the centre: with 5 rows this is index 2, two rows
 * above and two below.
 */
const MIDDLE = Math.floor(ROWS / 2);
/**
 * Finger travel up to this distance still counts as a tap.
 */
const TAP_SLOP = 5;
const COLUMN_NAMES = ['年份', '月份', '日期'] as const;

export function DatePickerDialog(props: DatePickerDialogProps) {
  const { model, ...inputs } = props;
  // `subscribe` and `getSnapshot` are passed without their object, so they must work unbound, and
  // the snapshot must stay the same reference until something changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  // fixed options first, the screen's inputs after them
  const options: PickerOptions = { ...PICKER_DEFAULTS, ...stripUndefined(inputs) };
  // This return comes after the hook call, as hooks must run on every render. Closing also
  // unmounts the wheels, so each opening starts with no leftover drag and focuses the day wheel
  // anew.
  if (!state.open) return null;
  const fontColor = rgba(options.pickerFontColor);
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => model.hide()}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => model.hide()} role="button" focusable={false} aria-label="关闭日期选择" />
        {state.wheelsShown ? (
          <View
            style={[styles.sheet, { backgroundColor: rgba(options.pickerBg) }]}
            role="dialog"
            aria-modal
            aria-label={options.pickerTitleText}
          >
            <View style={styles.bar}>
              <Pressable style={styles.barButton} onPress={() => model.cancel()} role="button" hitSlop={6}>
                <Text style={styles.cancel}>{options.pickerCancelBtnText}</Text>
              </Pressable>
              <Text style={styles.title}>{options.pickerTitleText}</Text>
              <Pressable style={styles.barButton} onPress={() => model.confirm()} role="button" hitSlop={6}>
                <Text style={styles.confirm}>{options.pickerConfirmBtnText}</Text>
              </Pressable>
            </View>
            <View style={styles.wheels}>
              <View style={styles.band} pointerEvents="none" />
              {([0, 1, 2] as const).map((column) => (
                <Wheel
                  key={column}
                  name={COLUMN_NAMES[column]}
                  items={model.items(column)}
                  selected={state.selected[column]}
                  color={fontColor}
                  onSelect={(i) => model.select(column, i)}
                  onStep={(d) => model.step(column as Column, d)}
                  autoFocus={column === 2}
                />
              ))}
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * A key present with the value undefined would overwrite its default in the spread:
 * `pickerTitleText={undefined}` would leave the dialog without a title. Other values, null
 * included, pass through.
 */
function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * The wheel holds no selection of its own: it reports through `onSelect` (an absolute index) and
 * `onStep` (a relative move), and shows whatever `selected` comes back.
 */
interface WheelProps {
  name: string;
  items: string[];
  selected: number;
  color: string;
  onSelect: (index: number) => void;
  onStep: (delta: number) => void;
  autoFocus: boolean;
}

/** One wheel: the selected entry sits in the middle row; releasing a drag snaps to the nearest entry. */
function Wheel(props: WheelProps) {
  const [drag, setDrag] = useState(0);
  // The gesture handlers read the props through this, so that a release counts from the current
  // selection, not from the one in the render that created them.
  const latest = useLatest(props);
  const ref = useRef<View>(null);

  useEffect(() => {
    // Only the day wheel asks for focus, so the arrow keys work as soon as the dialog opens. Both
    // optional calls let a node without a `focus` method pass quietly.
    if (!props.autoFocus) return;
    const node = ref.current as unknown as { focus?: () => void } | null;
    node?.focus?.();
  }, [props.autoFocus]);

  // the platform's own drag: pointer events on the web, the responder system on a phone
  const dragEvents = useWheelDrag(ref, {
    moved: (dy) => {
      // Small movements are ignored here, so an unsteady tap does not make the wheel jitter.
      if (Math.abs(dy) > TAP_SLOP) setDrag(dy);
    },
    released: (dy, y) => {
      // The offset goes back to zero before the new index is reported; left in place, it would be
      // added on top of the new selection.
      setDrag(0);
      const p = latest.current;
      if (Math.abs(dy) > TAP_SLOP) {
        // Dragging up gives a negative `dy` and moves on to later entries: -95 / 40 rounds to -2,
        // so the selection grows by 2. The index is passed on unclamped, leaving the bounds to the
        // receiver of `onSelect`.
        p.onSelect(p.selected - Math.round(dy / ITEM_H));
      } else {
        // a tap picks the entry under it
        const row = Math.floor(y / ITEM_H);
        // With `y` at 130 the row is 3, one below the middle, so the next entry is chosen. A tap
        // on the middle row changes nothing.
        if (row !== MIDDLE) p.onSelect(p.selected + row - MIDDLE);
      }
    },
    cancelled: () => setDrag(0),
    stepped: (delta) => latest.current.onStep(delta),
    keySteps: (key) => keySteps(key, latest.current.items.length),
  });

  // Whole rows dragged so far; they move the rendered window along with the finger, while
  // `selected` stays put until release.
  const shift = Math.round(drag / ITEM_H);
  const centre = props.selected - shift;
  // Only the visible rows plus one spare at each end are rendered, so a partly shifted wheel shows
  // no gap. With entry 10 selected and a drag of -95, the centre is 12 and entries 9 to 15 are
  // drawn, cut off at the ends of the list.
  const from = Math.max(0, centre - MIDDLE - 1);
  const to = Math.min(props.items.length - 1, centre + MIDDLE + 1);
  const shown: number[] = [];
  for (let i = from; i <= to; i++) shown.push(i);

  return (
    <View ref={ref} style={styles.wheel} role="radiogroup" aria-label={props.name} focusable {...dragEvents}>
      {shown.map((i) => {
        // The selected entry rests at 2 * 40 = 80, exactly under the band, and the raw drag offset
        // moves all entries together.
        const top = (i - props.selected + MIDDLE) * ITEM_H + drag;
        const selected = i === props.selected;
        return (
          <View key={i} style={[styles.item, { top }]} role="radio" aria-checked={selected} aria-label={props.items[i]}>
            <Text style={[styles.itemText, { color: props.color }, !selected && styles.itemDim]} selectable={false}>
              {props.items[i]}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Turns a key into a signed number of entries; 0 means the key does not move the wheel.
 */
function keySteps(key: string, length: number): number {
  switch (key) {
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'PageDown':
      return ROWS;
    case 'PageUp':
      return -ROWS;
    // Home and End step by the full list length, which reaches or passes the end from any
    // position, so the receiver of `onStep` has to limit the result.
    case 'End':
      return length;
    case 'Home':
      return -length;
    default:
      return 0;
  }
}

/**
 * The band and the wheels take their sizes from `ITEM_H` and `ROWS`, matching the offsets computed
 * in `Wheel`. `overflow: 'hidden'` crops the spare rows, and `touchAction: 'none'` stops the
 * browser from scrolling the page during a touch drag.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { width: '100%', maxWidth: 480 },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
    backgroundColor: '#fafafa',
  },
  barButton: { paddingHorizontal: 18, height: 48, justifyContent: 'center' },
  cancel: { fontSize: font.subtitle, color: colors.textSecondary },
  confirm: { fontSize: font.subtitle, color: colors.accent, fontWeight: '600' },
  title: { fontSize: font.subtitle, color: colors.text, fontWeight: '600' },
  wheels: { flexDirection: 'row', height: ITEM_H * ROWS, paddingBottom: 0 },
  band: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: MIDDLE * ITEM_H,
    height: ITEM_H,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#cfcfcf',
    backgroundColor: 'rgba(0,0,0,0.03)',
  },
  wheel: { flex: 1, height: ITEM_H * ROWS, overflow: 'hidden', cursor: 'grab', touchAction: 'none', userSelect: 'none' } as object,
  item: { position: 'absolute', left: 0, right: 0, height: ITEM_H, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: font.heading },
  itemDim: { opacity: 0.62, fontSize: font.subtitle },
});
