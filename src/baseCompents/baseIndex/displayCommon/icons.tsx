import React from 'react';
import { View } from 'react-native';

// Icons drawn with plain views: the app ships no icon font.

interface IconProps {
  size?: number;
  color?: string;
  testID?: string;
}

/** The default icon colour of the light theme. */
const iconColor = '#000000de';

/** A magnifier: a ring and a handle towards the bottom right. */
export function SearchIcon({ size = 24, color = iconColor, testID }: IconProps) {
  const ring = size * 0.56;
  const stroke = Math.max(1.5, size * 0.09);
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.13,
          top: size * 0.13,
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: stroke,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.58,
          top: size * 0.7,
          width: size * 0.32,
          height: stroke * 1.2,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A chevron made of two sides of a square turned by `turn` degrees. */
function Chevron({ size, color, turn, testID, thin }: Required<Omit<IconProps, 'testID'>> & { turn: number; testID?: string; thin: boolean }) {
  const arm = size * (thin ? 0.42 : 0.36);
  const stroke = Math.max(1, size * (thin ? 0.08 : 0.1));
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
      <View
        style={{
          width: arm,
          height: arm,
          borderRightWidth: stroke,
          borderBottomWidth: stroke,
          borderColor: color,
          transform: [{ rotate: `${turn}deg` }],
        }}
      />
    </View>
  );
}

/** The downward chevron after the city name. */
export function ChevronDown({ size = 24, color = iconColor, testID }: IconProps) {
  return <Chevron size={size} color={color} turn={45} testID={testID} thin={false} />;
}

/** The thin forward arrow of the iOS style. */
export function ForwardArrow({ size = 24, color = iconColor, testID }: IconProps) {
  return <Chevron size={size} color={color} turn={-45} testID={testID} thin />;
}

/** The thin back arrow of the iOS style. */
export function BackArrow({ size = 24, color = iconColor, testID }: IconProps) {
  return <Chevron size={size} color={color} turn={135} testID={testID} thin />;
}

/** The right chevron of the material style, heavier than the forward arrow. */
export function ChevronRight({ size = 24, color = iconColor, testID }: IconProps) {
  return <Chevron size={size} color={color} turn={-45} testID={testID} thin={false} />;
}

/** The outlined settings gear: a ring with eight teeth around a hole. */
export function SettingsIcon({ size = 24, color = iconColor, testID }: IconProps) {
  const ring = size * 0.62;
  const stroke = Math.max(1.5, size * 0.11);
  const tooth = size * 0.18;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
      {Array.from({ length: 8 }, (_, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            width: tooth,
            height: tooth,
            backgroundColor: color,
            borderRadius: tooth * 0.2,
            transform: [{ rotate: `${i * 45}deg` }, { translateY: -(ring / 2 + tooth * 0.25) }],
          }}
        />
      ))}
      <View style={{ width: ring, height: ring, borderRadius: ring / 2, borderWidth: stroke, borderColor: color }} />
    </View>
  );
}

/** A check mark: the short and the long stroke of a tick. */
export function CheckIcon({ size = 24, color = iconColor, testID }: IconProps) {
  const stroke = Math.max(1.5, size * 0.14);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
      <View
        style={{
          width: size * 0.3,
          height: size * 0.6,
          marginTop: -size * 0.12,
          borderRightWidth: stroke,
          borderBottomWidth: stroke,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** The refresh mark: an open ring with an arrow head at its end. */
export function RefreshIcon({ size = 24, color = iconColor, testID }: IconProps) {
  const ring = size * 0.66;
  const stroke = Math.max(1.5, size * 0.1);
  const head = size * 0.22;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: stroke,
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate: '45deg' }],
        }}
      />
      <View
        style={{
          position: 'absolute',
          top: size * 0.12,
          right: size * 0.14,
          width: 0,
          height: 0,
          borderLeftWidth: head / 2,
          borderRightWidth: head / 2,
          borderBottomWidth: head,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: color,
          transform: [{ rotate: '135deg' }],
        }}
      />
    </View>
  );
}
