/*
 * Holds what floats above the app in one MobX store and draws it from there. Calls on `overlay`
 * change the store's lists, and the observing `OverlayHost` redraws from them, so a mounted host
 * is needed for anything to be seen. Showing a box, dialog or panel returns a function that closes
 * that very item. Mask taps, back and `dismiss` end in the same `close`, which is where
 * `onDismiss` runs.
 */
import React, { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppText } from './text';

type Kind = 'loading' | 'dialog' | 'panel';
type Item = {
  id: number;
  kind: Kind;
  build?: (close: () => void) => ReactNode;
  onDismiss?: () => void;
  /**
   * Governs taps on the mask only: back and `dismiss` close the item even when this is false.
   */
  dismissOnTapOutside: boolean;
};
type Toast = { id: number; text: string };

export const TOAST_MS = 2000;
// The shown toast's timer: a newer toast replaces the toast and its timer. Where timers are handles
// (Node), a pending one does not keep the process alive.
let toastTimer: ReturnType<typeof setTimeout> | undefined;

class OverlayStore {
  items: Item[] = [];
  toasts: Toast[] = [];
  /**
   * Items and toasts share this counter and no number is given twice, so a kept close function
   * can't hit a later item.
   */
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  toast(text: string): void {
    const id = this.nextId++;
    // The list is replaced, not extended, so at most one toast shows.
    this.toasts = [{ id, text }];
    clearTimeout(toastTimer);
    // Each toast gets its full time: with one at 0 ms and another at 1500, the first timer is
    // cleared and the second toast goes at 3500.
    toastTimer = setTimeout(() => this.removeToast(id), TOAST_MS);
    (toastTimer as { unref?: () => void }).unref?.();
  }

  removeToast(id: number): void {
    // A toast already gone leaves the list as it is: no redraw for nothing.
    if (this.toasts.some((t) => t.id === id)) this.toasts = this.toasts.filter((t) => t.id !== id);
  }

  push(kind: Kind, build: Item['build'], onDismiss: Item['onDismiss'], dismissOnTapOutside: boolean): () => void {
    const id = this.nextId++;
    // New items go last, so they are drawn over earlier ones.
    this.items = [...this.items, { id, kind, build, onDismiss, dismissOnTapOutside }];
    return () => this.close(id);
  }

  close(id: number): void {
    const item = this.items.find((i) => i.id === id);
    // Closing twice is harmless: the second call finds no item and `onDismiss` doesn't run again.
    if (!item) return;
    this.items = this.items.filter((i) => i.id !== id);
    // Runs after the removal, so a callback that closes the same item again finds it gone, and one
    // that opens another item adds to the updated list.
    item.onDismiss?.();
  }

  /** Closes the topmost item: a loading box first, otherwise the last dialog or panel. */
  dismiss(): void {
    // `reverse` works in place, hence the copy. With a loading box 1 and a later panel 2, this
    // picks 1 although 2 is last.
    const loading = [...this.items].reverse().find((i) => i.kind === 'loading');
    // On an empty list the index is -1, which gives undefined, and nothing is closed.
    const target = loading ?? this.items[this.items.length - 1];
    if (target) this.close(target.id);
  }

  /**
   * Stays true when a second item joins the first, so the host's back listener isn't subscribed
   * anew for each item.
   */
  get hasItems(): boolean {
    return this.items.length > 0;
  }
}

export const overlayStore = new OverlayStore();

/** Toasts, the loading box, dialogs and the bottom panel, drawn above every route. */
export const overlay = {
  toast(text: string): void {
    overlayStore.toast(text);
  },
  showLoading(): () => void {
    // Each call adds its own box, so two calls need two closes. The box has no `onDismiss` to run.
    return overlayStore.push('loading', undefined, undefined, false);
  },
  showDialog(build: (close: () => void) => ReactNode, opts?: { dismissOnTapOutside?: boolean; onDismiss?: () => void }): () => void {
    // `??` fills in true only when the option is left out; an explicit false is kept.
    return overlayStore.push('dialog', build, opts?.onDismiss, opts?.dismissOnTapOutside ?? true);
  },
  /** The caller's `onDismiss` runs however the panel closes. */
  showPanel(build: (close: () => void) => ReactNode, onDismiss?: () => void): () => void {
    return overlayStore.push('panel', build, onDismiss, true);
  },
  dismiss(): void {
    overlayStore.dismiss();
  },
};

function ItemView({ item }: { item: Item }) {
  const close = () => overlayStore.close(item.id);
  const onMask = () => {
    if (item.dismissOnTapOutside) close();
  };
  if (item.kind === 'loading') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.mask]} testID="overlay-loading">
        {/* The mask swallows every tap. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={() => undefined} />
        <View style={styles.loadingBox}>
          <ActivityIndicator color="#ffffff" />
        </View>
      </View>
    );
  }
  // The mask is drawn before the content and so lies under it. The content's wrapper takes no
  // touches itself (`box-none`), so a tap beside what `build` drew falls through to the mask.
  return (
    <View style={[StyleSheet.absoluteFill, styles.mask, item.kind === 'panel' && styles.panelLayer]} testID={`overlay-${item.kind}`}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onMask} testID={`overlay-${item.kind}-mask`} />
      <View style={item.kind === 'panel' ? styles.panel : undefined} pointerEvents="box-none">
        {item.build?.(close)}
      </View>
    </View>
  );
}

export const OverlayHost = observer(function OverlayHost() {
  const hasItems = overlayStore.hasItems;
  useEffect(() => {
    if (!hasItems) return;
    // While anything is shown, back closes the topmost item and does nothing else.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      overlayStore.dismiss();
      return true;
    });
    // Runs once the last item closes or the host unmounts, which hands back to the other
    // listeners.
    return () => sub.remove();
  }, [hasItems]);
  // Toasts come after the items and so lie on top, but let touches through. The layer itself takes
  // none either, so with no items the screen below stays usable.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlayStore.items.map((item) => (
        <ItemView key={item.id} item={item} />
      ))}
      {overlayStore.toasts.map((t) => (
        <View key={t.id} style={styles.toastWrap} pointerEvents="none">
          <AppText style={styles.toast} testID="overlay-toast">
            {t.text}
          </AppText>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  mask: { backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  panelLayer: { justifyContent: 'flex-end', alignItems: 'stretch' },
  panel: { width: '100%' },
  loadingBox: {
    width: 80,
    height: 80,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastWrap: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
  toast: {
    color: '#ffffff',
    backgroundColor: 'rgba(0,0,0,0.75)',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 6,
    fontSize: 14,
    overflow: 'hidden',
    maxWidth: 300,
    textAlign: 'center',
  },
});
