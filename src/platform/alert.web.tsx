/*
 * Gives the browser an alert dialog that can be raised from plain code, outside any component.
 * `showAlert` appends to a queue held in this module and notifies the subscribers; `AlertHost`
 * subscribes through `useSyncExternalStore` and draws the head of the queue. Pressing a button
 * goes through `answer`, which removes that alert, notifies again so the next one appears, and
 * then runs the button's callback. An alert raised before the host is mounted stays in the queue
 * and shows once it is.
 */
import * as React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

export type AlertButton = { text: string; onPress?: () => void; style?: 'default' | 'cancel' | 'destructive' };

/**
 * `buttons` is required here, unlike in `showAlert`, and holds at least one entry; a dialog with
 * none could not be closed.
 */
type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

// react-native-web's Alert does nothing, so the browser gets a dialog of its own. Alerts wait
// in line like the system ones: the next shows when the first is answered.
let queue: PendingAlert[] = [];
/**
 * Ids tell apart alerts with the same title and text, so answering one leaves its twin in the
 * queue.
 */
let nextId = 1;
const listeners = new Set<() => void>();

const emit = () => listeners.forEach((listener) => listener());

/**
 * Returns the unsubscribe function, as `useSyncExternalStore` expects. It stays outside the
 * component so its identity is stable and React doesn't resubscribe on every render.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns the stored object itself, not a copy: React compares snapshots by identity, and a new
 * object per call would look like endless change. Adding a second alert leaves the head as it was,
 * so the open dialog isn't redrawn.
 */
const current = () => queue[0];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list is treated like no list, and both give a single OK.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
}

function answer(id: number, button: AlertButton) {
  // A second press on a button whose alert is already gone stops here, so its callback runs at
  // most once.
  if (!queue.some((item) => item.id === id)) return;
  queue = queue.filter((item) => item.id !== id);
  emit();
  // Runs after the alert has left the queue, so a callback that raises a new alert puts it behind
  // those already waiting, and one that throws can't keep the answered dialog open.
  button.onPress?.();
}

// Like the system box, the back key or Escape does not dismiss it: a button must be chosen.
const keepOpen = () => undefined;

/** Shows the oldest unanswered alert; mounted once at the root. */
export function AlertHost() {
  // The third argument is the snapshot for server rendering; the same reader serves both.
  const alert = React.useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;
  // Two buttons share a row in equal widths; three or more go one below another.
  const stacked = alert.buttons.length > 2;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={keepOpen}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-modal aria-label={alert.title} testID="alert-dialog">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => answer(alert.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)', padding: 24 },
  box: { width: '100%', maxWidth: 320, borderRadius: 12, backgroundColor: '#fff', paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: '#111', paddingHorizontal: 16 },
  message: { fontSize: 14, textAlign: 'center', color: '#333', marginTop: 8, paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  buttonsStacked: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  buttonPressed: { backgroundColor: '#f0f0f0' },
  buttonText: { fontSize: 16, color: '#3784FF', fontWeight: '600' },
  destructive: { color: '#D32F2F' },
});
