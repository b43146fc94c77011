// Draws the alerts on show as modal dialogs, stacked: the newest on top takes every touch and the
// keyboard's focus, which goes back where it was (or, that place gone, to the page's title) when the
// last one closes.
import {
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { firstControl, firstHeading, focusable, focusQuietly } from '../focus/focusPlaces';
import { type AlertQueue, alertQueue, type ShownAlert } from './alertQueue';

interface Props {
  queue?: AlertQueue;
}

const buttonsOf = (dialog: HTMLElement) =>
  [...dialog.querySelectorAll<HTMLElement>('[role="button"]')].filter(focusable);

/**
 * The top alert holds focus on its first button; Tab and Shift+Tab go round its buttons, Escape
 * closes it when it may be closed without a choice. `openedFrom` is where focus was as the alert
 * was drawn, before the page beneath it was put out of reach (which may take focus off it).
 */
function useAlertFocus(
  dialog: HTMLElement | null,
  top: boolean,
  dismiss: () => void,
  openedFrom: RefObject<Element | null>,
) {
  useEffect(() => {
    if (!dialog || !top) return;
    const focused = document.activeElement;
    const active = focused && focused !== document.body ? focused : openedFrom.current;
    const returnTo = active instanceof HTMLElement && !dialog.contains(active) ? active : null;
    buttonsOf(dialog)[0]?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss();
        return;
      }
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const buttons = buttonsOf(dialog);
      const at = buttons.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at === -1 ? 0 : (at + step + buttons.length) % buttons.length;
      buttons[next]?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (returnTo && focusable(returnTo)) return returnTo.focus();
      // The control that had focus went away meanwhile (its screen was closed): the title in view.
      const place = firstHeading(document) ?? firstControl(document);
      if (place && !dialog.isConnected) focusQuietly(place);
    };
  }, [dialog, top, dismiss, openedFrom]);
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
  // On the web a View's ref is its element.
  const [dialog, setDialog] = useState<HTMLElement | null>(null);
  const dialogRef = useCallback(
    (node: unknown) => setDialog(node instanceof HTMLElement ? node : null),
    [],
  );
  const openedFrom = useRef<Element | null>(null);
  useLayoutEffect(() => {
    openedFrom.current = document.activeElement;
  }, []);
  useAlertFocus(
    dialog,
    top,
    useCallback(() => queue.dismiss(alert.id), [queue, alert.id]),
    openedFrom,
  );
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
        <View
          ref={dialogRef}
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          style={styles.dialog}
        >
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
