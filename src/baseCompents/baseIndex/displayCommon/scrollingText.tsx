import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { EndlessSlide } from '../../../platform/endlessSlide';
import { AppText } from '../../../platform/text';

export type ScrollAxis = 'horizontal' | 'vertical';

export interface ScrollingTextProps {
  text: string;
  color: string;
  fontSize: number;
  axis: ScrollAxis;
  /** Logical pixels per second; 0 keeps the text still. */
  speed: number;
  /** Blank stretch between two passes, logical pixels. */
  blank: number;
  /** Pause after each pass. */
  pauseMs: number;
  testID?: string;
}

/**
 * One pass: the text and the blank after it move by their extent, so that the copy behind takes
 * the first one's place. Null when nothing should move (no speed, nothing measured yet).
 */
export function scrollPass(extent: number, blank: number, speed: number): { distance: number; durationMs: number } | null {
  const distance = extent + Math.max(0, blank);
  if (!(speed > 0) || !(extent > 0)) return null;
  return { distance, durationMs: (distance / speed) * 1000 };
}

/** A line of text that scrolls without end to the left or upwards, with a blank stretch between passes. */
export function ScrollingText({ text, color, fontSize, axis, speed, blank, pauseMs, testID }: ScrollingTextProps) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [textWidth, setTextWidth] = useState(0);
  const horizontal = axis === 'horizontal';
  // Vertically each copy stands in a slot of the box's height.
  const pass = scrollPass(horizontal ? textWidth : box.height, blank, speed);
  const distance = pass?.distance ?? 0;
  const durationMs = pass?.durationMs ?? 0;

  const onBox = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((b) => (b.width === width && b.height === height ? b : { width, height }));
  };
  const line = { color, fontSize };
  const copy = (key: string) =>
    horizontal ? (
      <AppText key={key} style={[line, styles.noShrink]} numberOfLines={1}>
        {text}
      </AppText>
    ) : (
      <View key={key} style={[styles.slot, { height: box.height }]}>
        <AppText style={line} numberOfLines={1}>
          {text}
        </AppText>
      </View>
    );

  return (
    <View style={styles.box} onLayout={onBox} testID={testID}>
      {horizontal ? (
        <EndlessSlide axis={axis} distance={distance} durationMs={durationMs} pauseMs={pauseMs} style={styles.row} testID={testID && `${testID}-track`}>
          <View onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)} style={styles.noShrink} testID={testID && `${testID}-measure`}>
            {copy('a')}
          </View>
          <View style={{ width: Math.max(0, blank) }} />
          {copy('b')}
        </EndlessSlide>
      ) : (
        <EndlessSlide axis={axis} distance={distance} durationMs={durationMs} pauseMs={pauseMs} style={styles.column} testID={testID && `${testID}-track`}>
          {copy('a')}
          <View style={{ height: Math.max(0, blank) }} />
          {copy('b')}
        </EndlessSlide>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', justifyContent: 'center' },
  // Wide enough that the text never wraps; the box clips it.
  row: { position: 'absolute', left: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', width: 100000 },
  column: { position: 'absolute', top: 0, left: 0, right: 0 },
  slot: { justifyContent: 'center' },
  noShrink: { flexShrink: 0 },
});
