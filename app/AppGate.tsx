/*
 * Watches the status of the local question database and covers the app while it is locked. The
 * status lives outside React: the component copies it into state and subscribes to changes, and on
 * web it also starts the opening that can end in the locked status. The button on the cover
 * reloads the page, which makes a new attempt.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { TopLayer } from '@/components/TopLayer';
import { getPixel } from '@/config/pixel';
import { getDB, initCqPaperDb } from '@/persistence/PaperDatabase';
import {
  DATABASE_LOCKED_MESSAGE,
  type DatabaseStatus,
  getDatabaseStatus,
  onDatabaseStatus,
} from '@/persistence/databaseStatus';
import { makeStyles } from '@/theme';

/**
 * A full-screen notice that replaces the app in a second browser tab, which cannot
 * open the question database while the first one holds it.
 */
export function AppGate() {
  const styles = useStyles();
  // The function itself is passed, so React calls it for the first render and a status set before
  // mounting is picked up.
  const [database, setDatabase] = useState<DatabaseStatus>(getDatabaseStatus);

  // What the subscription returns becomes the effect's cleanup, run on unmount.
  useEffect(() => onDatabaseStatus(setDatabase), []);
  // A database that is already open is left alone. A failed opening is swallowed here because the
  // notice depends on the reported status, not on this promise.
  useEffect(() => {
    // On web, open the database at once so a second tab learns at start that it can't.
    if (Platform.OS === 'web' && !getDB()) void initCqPaperDb().catch(() => false);
  }, []);

  // Any other status renders nothing and leaves the app uncovered.
  if (database === 'locked') {
    return (
      <TopLayer>
        <View style={styles.cover} testID="app.db_locked">
          <Text style={styles.title}>请使用已打开的标签页</Text>
          <Text style={styles.text}>{DATABASE_LOCKED_MESSAGE}</Text>
          {Platform.OS === 'web' ? (
            <Pressable
              style={styles.button}
              onPress={() => window.location.reload()}
              testID="app.db_locked.retry"
            >
              <Text style={styles.buttonText}>重新尝试</Text>
            </Pressable>
          ) : null}
        </View>
      </TopLayer>
    );
  }
  return null;
}

const useStyles = makeStyles((t) => ({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    backgroundColor: t.colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: getPixel(24),
  },
  title: {
    fontSize: t.typography.size('display'),
    fontWeight: 'bold',
    color: t.colors.text,
    marginBottom: getPixel(12),
  },
  text: {
    fontSize: t.typography.size('body'),
    color: t.colors.textSecondary,
    textAlign: 'center',
    lineHeight: getPixel(22),
  },
  button: {
    marginTop: getPixel(20),
    backgroundColor: t.colors.primaryFill,
    borderRadius: getPixel(6),
    paddingVertical: getPixel(8),
    paddingHorizontal: getPixel(20),
  },
  buttonText: { color: t.colors.onPrimary, fontSize: t.typography.size('body') },
}));
