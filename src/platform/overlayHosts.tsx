/*
 * Draws the app's own overlays from stores passed in as props, keeping no state here. Data flows
 * one way: a store publishes a new snapshot, the host subscribed to it renders again, and an empty
 * snapshot renders nothing. Loading and toast hosts send nothing back, so their stores decide when
 * they vanish; the dialog host reports a pressed button to its queue, whose next snapshot closes
 * or replaces the dialog. The overlays fill their parent and set no zIndex, so a host must be
 * mounted after the content it should cover.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DialogQueue, LoadingStore, ToastStore } from './overlayStores';

/** The newest loading or success overlay, above everything else. */
export function LoadingHost({ store }: { store: LoadingStore }) {
  // React compares snapshots by identity, so the store has to publish a new array for a change to
  // show; one mutated in place would go unnoticed.
  const items = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  // The store appends, so the last item is the newest. When it closes, an older one still open
  // shows again; an empty list gives undefined.
  const top = items[items.length - 1];
  if (!top) return null;
  // A mask counts even when its overlay is hidden under a newer one: with item 1 masked and item 2
  // not, item 2 is drawn but touches stay blocked.
  const blocking = items.some((item) => item.mask);
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, { pointerEvents: blocking ? 'auto' : 'box-none' }]}>
      <View style={styles.loadingBox} accessible accessibilityRole="progressbar" accessibilityLabel={top.content}>
        {top.kind === 'loading' ? <ActivityIndicator color="#FFFFFF" size="large" /> : <Text style={styles.tick}>✓</Text>}
        {top.content ? <Text style={styles.loadingText}>{top.content}</Text> : null}
      </View>
    </View>
  );
}

/** A short message at the bottom centre; it never takes a touch. */
export function ToastHost({ store }: { store: ToastStore }) {
  const item = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  if (!item) return null;
  // The id as key mounts a fresh box per toast, even when the same text is shown twice in a row.
  return (
    <View style={[StyleSheet.absoluteFill, styles.toastArea, { pointerEvents: 'none' }]}>
      <View key={item.id} style={styles.toastBox} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.toastText}>{item.text}</Text>
      </View>
    </View>
  );
}

/** The first waiting dialog: title, message and one button per choice; the rest of the app waits. */
export function DialogHost({ queue }: { queue: DialogQueue }) {
  const item = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  if (!item) return null;
  // The backdrop takes touches but has no press handler, so tapping beside the dialog does not
  // close it. The index passed to press must match the order of item.buttons, and it also keeps
  // keys distinct when two buttons share a text.
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, styles.backdrop]}>
      <View style={styles.dialog} role="alertdialog" aria-label={item.title || undefined} accessibilityViewIsModal>
        {item.title ? <Text style={styles.dialogTitle}>{item.title}</Text> : null}
        {item.message ? (
          <ScrollView style={styles.dialogBody}>
            <Text style={styles.dialogMessage}>{item.message}</Text>
          </ScrollView>
        ) : null}
        <View style={styles.dialogButtons}>
          {item.buttons.map((button, index) => (
            <Pressable
              key={`${index}:${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => queue.press(item.id, index)}
              style={styles.dialogButton}
            >
              <Text style={[styles.dialogButtonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * In dialogBody, flexGrow 0 stops the scroll view from stretching past a short message.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    minWidth: 110,
    maxWidth: '70%',
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
  },
  tick: { color: '#FFFFFF', fontSize: 32, lineHeight: 36 },
  loadingText: { color: '#FFFFFF', fontSize: 14, marginTop: 8, textAlign: 'center' },
  toastArea: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 96 },
  toastBox: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { width: '80%', maxWidth: 360, maxHeight: '80%', borderRadius: 10, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  dialogTitle: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center', paddingTop: 18, paddingHorizontal: 16 },
  dialogBody: { flexGrow: 0, marginTop: 8, paddingHorizontal: 16 },
  dialogMessage: { fontSize: 14, lineHeight: 20, color: '#333333' },
  dialogButtons: { flexDirection: 'row', marginTop: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#CCCCCC' },
  dialogButton: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  // The app's blue (the shell's palette), dark enough for text on white.
  dialogButtonText: { fontSize: 16, color: '#0F6FC6' },
  cancelText: { color: '#666666' },
});
