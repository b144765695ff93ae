import { StyleSheet, Text } from 'react-native';

/**
 * A polite live region, always mounted so that readers notice each new text;
 * it takes no space on screen.
 */
export function LiveRegion({ message }: { message: string }) {
  return (
    <Text role="status" aria-live="polite" aria-atomic style={styles.hidden} testID="live_region">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The usual visually-hidden pattern: still in the reading order.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
    opacity: 0,
  },
});
