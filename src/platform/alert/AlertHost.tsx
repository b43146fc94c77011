// Draws the alerts on show as modal dialogs, stacked: the newest on top takes every touch.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type AlertQueue, alertQueue, type ShownAlert } from './alertQueue';

interface Props {
  queue?: AlertQueue;
}

function AlertDialog({
  alert,
  queue,
  top,
}: {
  alert: ShownAlert;
  queue: AlertQueue;
  top: boolean;
}) {
  return (
    <View style={StyleSheet.absoluteFill} aria-hidden={!top}>
      {alert.cancelable ? (
        <Pressable
          role="button"
          aria-label="Dismiss alert"
          style={styles.backdrop}
          onPress={() => queue.dismiss(alert.id)}
        />
      ) : (
        <View style={styles.backdrop} />
      )}
      <View style={styles.centre} pointerEvents="box-none">
        <View role="alertdialog" aria-modal aria-label={alert.title} style={styles.dialog}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={[styles.buttons, alert.buttons.length > 2 && styles.column]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                // biome-ignore lint/suspicious/noArrayIndexKey: buttons may share a text.
                key={index}
                role="button"
                style={styles.button}
                onPress={() => queue.choose(alert.id, button)}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

export function AlertHost({ queue = alertQueue }: Props) {
  const alerts = useSyncExternalStore(queue.subscribe, queue.getAlerts, queue.getAlerts);
  if (alerts.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      {alerts.map((alert, index) => (
        <AlertDialog key={alert.id} alert={alert} queue={queue} top={index === alerts.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: 270,
    maxWidth: '85%',
    borderRadius: 14,
    backgroundColor: '#2c2c2e',
    paddingTop: 18,
    overflow: 'hidden',
  },
  title: {
    color: 'white',
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  message: {
    color: 'white',
    fontSize: 13,
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 4,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#545458',
  },
  column: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', padding: 8 },
  // The lighter blue and red of the high-contrast dark palette: readable on the alert's grey.
  buttonText: { color: '#409cff', fontSize: 17 },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#ff6961' },
});
