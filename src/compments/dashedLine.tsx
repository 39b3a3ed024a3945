import React from 'react';
import { View } from 'react-native';

export type DashedLineProps = {
  /** The line's length in logical pixels. */
  height: number;
  color: string;
  /** Length of one dash and of the gap after it, logical pixels. */
  dash?: number;
  gap?: number;
  /** Stroke width, logical pixels. */
  thickness?: number;
  /** Width of the box the line stands in (at its start); the line's own width when absent. */
  width?: number;
  testID?: string;
};

/** The number of dashes that fit a line: a dash at both ends, at least one. */
export function dashCount(height: number, dash: number, gap: number): number {
  return Math.max(1, Math.floor((height + gap) / (dash + gap)));
}

/** A vertical dashed line, as the coupon cards draw between value and claim label. */
export function DashedLine({ height, color, dash = 2, gap = 2, thickness = 1, width, testID }: DashedLineProps) {
  const count = dashCount(height, dash, gap);
  return (
    <View testID={testID} style={{ height, width: width ?? thickness, justifyContent: 'space-between', alignItems: 'flex-start' }}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: thickness, height: dash, backgroundColor: color }} />
      ))}
    </View>
  );
}
