import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import type { SideDrawerProps } from './sideDrawerProps';

const SLIDE = { transitionProperty: 'transform', transitionDuration: '250ms', transitionTimingFunction: 'ease-out' } as ViewStyle;
const FADE = { transitionProperty: 'opacity', transitionDuration: '250ms' } as ViewStyle;

/**
 * The browser's drawer: opened and closed by code (the shell's buttons and back key), sliding by
 * a CSS transition; a tap beside it closes it. No animation or gesture library on its first screen.
 */
export function SideDrawer({ open, onClose, drawerPosition = 'left', style, drawerStyle, renderDrawerContent, children }: SideDrawerProps) {
  const left = drawerPosition === 'left';
  const away = { transform: [{ translateX: left ? '-100%' : '100%' }] } as ViewStyle;
  return (
    <View style={style}>
      {children}
      <Pressable
        accessible={false}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.overlay, FADE, { opacity: open ? 1 : 0 }]}
        pointerEvents={open ? 'auto' : 'none'}
      />
      <View
        style={[styles.drawer, left ? styles.left : styles.right, drawerStyle, SLIDE, !open && away]}
        aria-hidden={!open}
      >
        {renderDrawerContent()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: { position: 'absolute', top: 0, bottom: 0 },
  left: { left: 0 },
  right: { right: 0 },
});
