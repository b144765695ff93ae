import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { getPixel } from '@/config/pixel';
import { type PendingAlert, resolveAlert, subscribeAlerts } from '@/platform/alert/index.web';
import { useDialogHistory } from '@/platform/dialogHistory/useDialogHistory';
import { makeStyles, useScreenStyles } from '@/theme';

const FADE_MS = 250;

/** The dialog's own fade: the Modal's fade would leave its focus trap off until it ends. */
function FadeIn({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/** The web stand-in for the system alert: title, message, buttons in the order given. */
export function AlertHost() {
  const styles = useStyles();
  const screenStyles = useScreenStyles();
  const cancelRef = useRef<View>(null);
  const [queue, setQueue] = useState<readonly PendingAlert[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const alert = queue[0];
  // Back dismisses without a choice, like the system alert's back key.
  useDialogHistory(alert !== undefined, () => {
    if (alert) resolveAlert(alert.key);
  });
  if (!alert) return null;
  // Escape and a tap beside the box dismiss without a choice, like the system alert.
  const dismiss = () => resolveAlert(alert.key);
  const cancelIndex = alert.buttons.findIndex((button) => button.style === 'cancel');
  return (
    // No Modal animation: its focus trap starts only once the animation ends, and
    // until then Tab would reach the screen below. A fresh Modal per alert, so each
    // one gets its own first focus.
    <Modal
      key={alert.key}
      transparent
      visible
      animationType="none"
      onRequestClose={dismiss}
      // Shown with the trap about to start: focus the way out, so that an Enter
      // pressed at once never confirms. Without one, the trap takes the first button.
      onShow={() => cancelRef.current?.focus()}
      aria-label={alert.title}
    >
      <FadeIn style={screenStyles.dialogMask}>
        {/* A pointer's way out only, never focused (not even by the dialog's own focus
            trap, which would land on a focusable one first): keys have Escape. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismiss}
          testID="alert.backdrop"
          aria-hidden
        />
        <View style={styles.box} testID="alert" accessibilityRole="alert">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${alert.key}.${index}`}
                onPress={() => resolveAlert(alert.key, button)}
                style={styles.button}
                testID={`alert.button.${index}`}
                accessibilityRole="button"
                ref={index === cancelIndex ? cancelRef : undefined}
              >
                <Text style={button.style === 'cancel' ? styles.cancelText : styles.buttonText}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </FadeIn>
    </Modal>
  );
}

const useStyles = makeStyles((t) => ({
  box: {
    width: '80%',
    maxWidth: getPixel(360),
    backgroundColor: t.colors.surface,
    borderRadius: getPixel(8),
    paddingTop: getPixel(18),
    paddingHorizontal: getPixel(18),
    paddingBottom: getPixel(8),
  },
  title: {
    fontSize: t.typography.size('title'),
    fontWeight: 'bold',
    color: t.colors.text,
    marginBottom: getPixel(10),
  },
  message: { fontSize: t.typography.size('body'), color: t.colors.text, lineHeight: getPixel(22) },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: getPixel(12),
  },
  button: { paddingVertical: getPixel(10), paddingHorizontal: getPixel(12) },
  buttonText: {
    fontSize: t.typography.size('body'),
    color: t.colors.primaryText,
    fontWeight: 'bold',
  },
  cancelText: { fontSize: t.typography.size('body'), color: t.colors.textSecondary },
}));
