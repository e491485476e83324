/*
 * Draws a title bar as a row of two equally wide sides with a flexible middle, which keeps the
 * title centred whatever the sides hold. The props alone decide what appears: a back arrow or an
 * accessory on the left, an avatar and one or two lines of text in the middle, a picture and a
 * text button on the right. The only state notes that the title picture failed to load, so that
 * the default avatar beneath it shows.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '../config/ImageAssets';
import { Icon } from './Icon';
import { colors, font } from './theme';

export interface NavBarProps {
  title?: string;
  /**
   * Its presence is what draws the back arrow; while it is set, `leftAccessory` is not drawn.
   */
  backCallback?: () => void;
  backImage?: string;
  /**
   * Undefined draws no avatar at all, while an empty string still draws the default one, for a
   * title that should have a picture but has none.
   */
  titleImage?: string;
  rightImage?: string;
  rightText?: string;
  /**
   * Shared by the right picture and the right text: when both are given, either press calls it.
   */
  rightCallback?: () => void;
  /** A label for the right picture, which has no text of its own. */
  rightLabel?: string;
  /** A small mark in the left corner of a bar without a back arrow. */
  leftAccessory?: ReactNode;
  /** A second, smaller line under the title (who holds a staff phone). */
  subtitle?: string;
}

/** A screen's title bar: 58 points of content below the status area. */
export function NavBar(props: NavBarProps) {
  const [titleImageFailed, setTitleImageFailed] = useState(false);
  // Only a missing `backImage` falls back to the stock arrow, and the result is used only when
  // `backCallback` is set.
  const back = props.backImage ?? ImageAssets.mine.toLeftDir;
  return (
    <View style={styles.bar} role="banner">
      <View style={styles.row}>
        <View style={styles.side}>
          {props.backCallback ? (
            <Pressable style={styles.backArea} onPress={props.backCallback} role="button" aria-label="返回" hitSlop={8}>
              <Icon uri={back} width={22} height={22} />
            </Pressable>
          ) : (
            (props.leftAccessory ?? null)
          )}
        </View>
        <View style={styles.middle}>
          {props.titleImage !== undefined ? (
            <View style={styles.avatarWrap}>
              <Icon uri={ImageAssets.mine.ico_avater} width={28} height={28} radius={14} />
              {props.titleImage && !titleImageFailed ? (
                <View style={styles.avatarOver}>
                  <Icon uri={props.titleImage} width={28} height={28} radius={14} onError={() => setTitleImageFailed(true)} />
                </View>
              ) : null}
            </View>
          ) : null}
          {props.subtitle ? (
            <View style={styles.titles}>
              <Text style={styles.title} numberOfLines={1} role="heading" aria-level={1}>
                {props.title ?? ''}
              </Text>
              <Text style={styles.subtitle} numberOfLines={1}>
                {props.subtitle}
              </Text>
            </View>
          ) : (
            <Text style={styles.title} numberOfLines={2} role="heading" aria-level={1}>
              {props.title ?? ''}
            </Text>
          )}
        </View>
        <View style={[styles.side, styles.right]}>
          {props.rightImage ? (
            <Pressable onPress={props.rightCallback} role="button" aria-label={props.rightLabel ?? props.rightText ?? '更多'} hitSlop={8}>
              <Icon uri={props.rightImage} width={22} height={22} />
            </Pressable>
          ) : null}
          {props.rightText ? (
            <Pressable onPress={props.rightCallback} role="button" hitSlop={8}>
              <Text style={styles.rightText}>{props.rightText}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The row's 58 points bound the text: two title lines take 2 × 22 = 44, and a title with a
 * subtitle takes 22 + 16 = 38, which is why the title is cut to one line once a subtitle is there.
 * `right` is applied after `side`, so its row direction and end alignment win while the width of
 * 64 stays; changing that width on one side only would push the title off centre.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
    paddingTop: 'env(safe-area-inset-top)' as unknown as number,
  },
  row: { height: 58, flexDirection: 'row', alignItems: 'center' },
  // narrow sides leave the title room when large text zooms the bar
  side: { width: 64, height: 58, justifyContent: 'center' },
  right: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 14, gap: 10 },
  backArea: { height: 58, width: 56, justifyContent: 'center', paddingLeft: 14 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: font.title, lineHeight: 22, fontWeight: '600', color: colors.text, flexShrink: 1, textAlign: 'center' },
  titles: { flexShrink: 1, alignItems: 'center' },
  subtitle: { fontSize: font.small, lineHeight: 16, color: colors.textSecondary, textAlign: 'center' },
  avatarWrap: { width: 28, height: 28, marginRight: 8 },
  avatarOver: { position: 'absolute', left: 0, top: 0 },
  rightText: { fontSize: font.label, color: colors.accent },
});
