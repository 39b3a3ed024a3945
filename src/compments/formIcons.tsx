/*
 * Draws the form icons from nested views, using borders, corner radii and one rotation in place of
 * image or font glyphs. Each icon turns its size into fractions for the parts and hands them to a
 * shared square box that centres them. Line widths have a lower limit so small icons stay visible,
 * and inner details drawn on a filled shape are fixed white whatever colour is passed.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../platform/text';

// Small icons of the account forms, drawn with plain views: the app ships no icon font.

export interface FormIconProps {
  /**
   * Side of the square the icon occupies; the parts scale with it.
   */
  size?: number;
  color?: string;
  /**
   * Lands on the outer box, not on the parts inside.
   */
  testID?: string;
}

const iconColor = '#616161';

/**
 * Fixes the footprint to size by size whatever the drawing measures, so icons line up in a row.
 * Absolutely positioned parts take their left and top from this box.
 */
function Box({ size, testID, children }: { size: number; testID?: string; children: React.ReactNode }) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
      {children}
    </View>
  );
}

/** A handset: a rounded slab with a speaker slit and a home dot. */
export function PhoneIcon({ size = 24, color = iconColor, testID }: FormIconProps) {
  // At 24 the stroke is 24 * 0.08 = 1.92; below 18.75 the lower limit of 1.5 takes over.
  const stroke = Math.max(1.5, size * 0.08);
  return (
    <Box size={size} testID={testID}>
      <View style={{ width: size * 0.5, height: size * 0.8, borderRadius: size * 0.08, borderWidth: stroke, borderColor: color, alignItems: 'center', justifyContent: 'space-between', paddingVertical: stroke }}>
        <View style={{ width: size * 0.16, height: stroke, backgroundColor: color }} />
        <View style={{ width: stroke * 1.4, height: stroke * 1.4, borderRadius: stroke, backgroundColor: color }} />
      </View>
    </Box>
  );
}

/** A shield with a check mark. */
export function VerifiedUserIcon({ size = 24, color = iconColor, testID }: FormIconProps) {
  const stroke = Math.max(1.5, size * 0.08);
  // The tick is a small box with only its right and bottom borders drawn, turned by 45 degrees. At
  // 24 it measures 3.84 by 7.2, and the unequal sides give the short and the long arm. The
  // negative top margin lifts it, since the shield narrows towards the bottom.
  return (
    <Box size={size} testID={testID}>
      <View
        style={{
          width: size * 0.66,
          height: size * 0.8,
          backgroundColor: color,
          borderTopLeftRadius: size * 0.08,
          borderTopRightRadius: size * 0.08,
          borderBottomLeftRadius: size * 0.33,
          borderBottomRightRadius: size * 0.33,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            width: size * 0.16,
            height: size * 0.3,
            marginTop: -size * 0.06,
            borderRightWidth: stroke,
            borderBottomWidth: stroke,
            borderColor: '#ffffff',
            transform: [{ rotate: '45deg' }],
          }}
        />
      </View>
    </Box>
  );
}

/** A question mark in a ring. */
export function HelpIcon({ size = 24, color = iconColor, testID }: FormIconProps) {
  // Half of this value is the corner radius, which makes the shape a full circle: at 24 it is
  // 20.16 across with a radius of 10.08.
  const ring = size * 0.84;
  return (
    <Box size={size} testID={testID}>
      <View style={{ width: ring, height: ring, borderRadius: ring / 2, backgroundColor: color, alignItems: 'center', justifyContent: 'center' }}>
        <AppText style={{ color: '#ffffff', fontSize: size * 0.6, lineHeight: size * 0.7, fontWeight: 'bold' }}>?</AppText>
      </View>
    </Box>
  );
}

/** A speech bubble with three dots (a text message). */
export function SmsIcon({ size = 24, color = iconColor, testID }: FormIconProps) {
  const dot = size * 0.1;
  // The tail is a view of zero size whose coloured top border meets a transparent right border,
  // leaving a triangle that points down at its left. At 24 the bubble ends at 19.44 and the tail
  // runs from 16.8 to 20.64, so the two overlap without a gap. Being absolute, the tail does not
  // shift the centred bubble.
  return (
    <Box size={size} testID={testID}>
      <View style={{ width: size * 0.84, height: size * 0.62, borderRadius: size * 0.1, backgroundColor: color, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: size * 0.08 }}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: '#ffffff' }} />
        ))}
      </View>
      <View
        style={{
          position: 'absolute',
          left: size * 0.2,
          top: size * 0.7,
          width: 0,
          height: 0,
          borderTopWidth: size * 0.16,
          borderRightWidth: size * 0.16,
          borderTopColor: color,
          borderRightColor: 'transparent',
        }}
      />
    </Box>
  );
}

/** A head over shoulders. */
export function PersonIcon({ size = 24, color = iconColor, testID }: FormIconProps) {
  // Head, gap and shoulders add up to 0.36 + 0.06 + 0.3 = 0.72 of the size, so at 24 the figure is
  // 17.28 high with 3.36 free above and below.
  return (
    <Box size={size} testID={testID}>
      <View style={{ width: size * 0.36, height: size * 0.36, borderRadius: size * 0.18, backgroundColor: color }} />
      <View style={{ marginTop: size * 0.06, width: size * 0.7, height: size * 0.3, borderTopLeftRadius: size * 0.3, borderTopRightRadius: size * 0.3, backgroundColor: color }} />
    </Box>
  );
}

/** A padlock: a shackle over a body with a keyhole. */
export function LockIcon({ size = 24, color = iconColor, testID }: FormIconProps) {
  const stroke = Math.max(1.5, size * 0.09);
  // The shackle has no bottom border and sits directly on the body, so it reads as an open arch.
  // Together they take 0.34 + 0.46 = 0.8 of the height. The keyhole's radius exceeds half its
  // width, which makes it round.
  return (
    <Box size={size} testID={testID}>
      <View style={{ width: size * 0.44, height: size * 0.34, borderTopLeftRadius: size * 0.22, borderTopRightRadius: size * 0.22, borderWidth: stroke, borderBottomWidth: 0, borderColor: color }} />
      <View style={{ width: size * 0.66, height: size * 0.46, borderRadius: size * 0.06, backgroundColor: color, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: stroke * 1.4, height: stroke * 1.4, borderRadius: stroke, backgroundColor: '#ffffff' }} />
      </View>
    </Box>
  );
}

/** Stacked cards (a queue). */
export function QueueIcon({ size = 24, color = iconColor, testID }: FormIconProps) {
  const stroke = Math.max(1.5, size * 0.08);
  // Order matters: the front card comes second and is painted over the back one. The back card
  // draws only its left and bottom edges, the part that sticks out by 0.18 of the size, or 4.32 at
  // 24.
  return (
    <Box size={size} testID={testID}>
      <View style={{ position: 'absolute', left: size * 0.1, top: size * 0.3, width: size * 0.6, height: size * 0.6, borderLeftWidth: stroke, borderBottomWidth: stroke, borderColor: color }} />
      <View style={{ position: 'absolute', left: size * 0.28, top: size * 0.1, width: size * 0.62, height: size * 0.62, borderRadius: size * 0.06, backgroundColor: color }} />
    </Box>
  );
}
