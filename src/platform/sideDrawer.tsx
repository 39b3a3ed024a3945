import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { SideDrawerProps } from './sideDrawerProps';


// A closed drawer is swiped out from this strip at its edge.
const EDGE_WIDTH = 32;
// The finger's travel sideways that starts a swipe, and up or down that gives it up.
const MIN_OFFSET = 5;
// A swipe this long, or this fast (points a second), opens or closes the drawer.
const MIN_DISTANCE = 60;
const MIN_VELOCITY = 500;
// Stiff, heavy and damped: the drawer runs to its place without passing it.
const SETTLE = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true };

/** The drawer's width: its style's width (360 at most, 56 short of the container by default), within its max width. */
export function drawerWidth(containerWidth: number, drawerStyle: StyleProp<ViewStyle>): number {
  const { width, maxWidth } = StyleSheet.flatten(drawerStyle) ?? {};
  const fallback = Math.max(Math.min(containerWidth - 56, 360), 0);
  const points = (value: unknown, otherwise: number) => {
    if (typeof value === 'number') return value;
    const share = typeof value === 'string' && value.endsWith('%') ? Number(value.slice(0, -1)) : NaN;
    return Number.isFinite(share) ? (containerWidth * share) / 100 : otherwise;
  };
  return Math.min(points(width, fallback), points(maxWidth, containerWidth));
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

type Facts = { open: boolean; left: boolean; width: number; screenWidth: number; onOpen: () => void; onClose: () => void; onGestureStart?: () => void };

/** The drawer's place and the finger on it, kept from one drawing to the next. */
class DrawerMotion {
  /** The drawer's offset from its open place. */
  readonly x: Animated.Value;
  private facts: Facts;
  private startX = 0;
  private touchX = 0;

  constructor(facts: Facts) {
    this.facts = facts;
    this.x = new Animated.Value(facts.open ? 0 : this.away());
  }

  private away() {
    return this.facts.left ? -this.facts.width : this.facts.width;
  }

  /** Takes what the last drawing holds: the owner's `open` runs the drawer there, a new width puts it in place. */
  take(facts: Facts) {
    const was = this.facts;
    this.facts = facts;
    if (facts.open !== was.open) this.settle(facts.open);
    else if (facts.width !== was.width || facts.left !== was.left) this.x.setValue(facts.open ? 0 : this.away());
  }

  /** Runs the drawer to its place; the owner hears of a change it did not make itself. */
  settle(open: boolean, velocity?: number) {
    if (velocity === undefined) Keyboard.dismiss();
    Animated.spring(this.x, { toValue: open ? 0 : this.away(), velocity: velocity ?? 0, ...SETTLE, useNativeDriver: true }).start();
    if (open !== this.facts.open) (open ? this.facts.onOpen : this.facts.onClose)();
  }

  down(touchX: number) {
    this.startX = this.facts.open ? 0 : this.away();
    this.touchX = touchX;
  }

  start() {
    Keyboard.dismiss();
    this.facts.onGestureStart?.();
  }

  follow(translationX: number) {
    const { left, width, screenWidth } = this.facts;
    // A finger that went down on the dimmed side moves an open drawer only once it reaches the drawer's edge.
    const beside = clamp(left ? this.touchX - width : screenWidth - width - this.touchX, 0, screenWidth);
    this.x.setValue(left ? clamp(this.startX + translationX + beside, -width, 0) : clamp(this.startX + translationX - beside, 0, width));
  }

  release(translationX: number, velocityX: number) {
    const decided = (Math.abs(translationX) > MIN_OFFSET && Math.abs(velocityX) > MIN_VELOCITY) || Math.abs(translationX) > MIN_DISTANCE;
    const toward = velocityX === 0 ? translationX : velocityX;
    this.settle(decided ? (this.facts.left ? toward > 0 : toward < 0) : this.facts.open, velocityX);
  }
}

/**
 * A panel at a side edge of the screen, over the content behind a dimming layer: opened and closed
 * by `open`, swiped out from its edge and back, closed by a tap beside it. It moves on the native
 * driver; the finger's travel is followed from script.
 */
export function SideDrawer({
  open,
  onOpen,
  onClose,
  onGestureStart,
  drawerPosition = 'left',
  style,
  drawerStyle,
  renderDrawerContent,
  children,
}: SideDrawerProps) {
  const left = drawerPosition === 'left';
  const screenWidth = useWindowDimensions().width;
  const width = drawerWidth(screenWidth, drawerStyle);
  const facts = { open, left, width, screenWidth, onOpen, onClose, onGestureStart };
  const [motion] = useState(() => new DrawerMotion(facts));
  useEffect(() => motion.take(facts));
  const { x } = motion;

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`sideDrawer-${left ? 'left' : 'right'}`)
        .runOnJS(true)
        .activeOffsetX([-MIN_OFFSET, MIN_OFFSET])
        .failOffsetY([-MIN_OFFSET, MIN_OFFSET])
        // Closed, only the strip at the edge hears a swipe; open, the whole screen does.
        .hitSlop(left ? { left: 0, width: open ? undefined : EDGE_WIDTH } : { right: 0, width: open ? undefined : EDGE_WIDTH })
        .onBegin((e) => motion.down(e.x))
        .onStart(() => motion.start())
        .onUpdate((e) => motion.follow(e.translationX))
        .onEnd((e) => motion.release(e.translationX, e.velocityX)),
    [left, motion, open],
  );

  const dim = x.interpolate(left ? { inputRange: [-width, 0], outputRange: [0, 1] } : { inputRange: [0, width], outputRange: [1, 0] });

  return (
    <GestureDetector gesture={pan}>
      <View style={[styles.frame, style]}>
        <View style={styles.fill} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
          {children}
        </View>
        <Animated.View testID={`sideDrawer-${drawerPosition}-dim`} style={[StyleSheet.absoluteFill, styles.overlay, { opacity: dim }]} pointerEvents={open ? 'auto' : 'none'}>
          <Pressable testID={`sideDrawer-${drawerPosition}-overlay`} accessible={false} style={styles.fill} onPress={() => motion.settle(false)} />
        </Animated.View>
        <Animated.View
          testID={`sideDrawer-${drawerPosition}-panel`}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          style={[styles.drawer, left ? styles.left : styles.right, { width }, drawerStyle, { transform: [{ translateX: x }] }]}
        >
          {renderDrawerContent()}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, backgroundColor: '#ffffff' },
  left: { left: 0 },
  right: { right: 0 },
});
