/*
 * Draws a menu row that counts the due reviews each time its screen gains focus and shows the
 * number beside the title.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { usePaperAction } from '@/actions';

import { MenuRow } from '../setting/MenuRow';
import { reviewRow } from '../setting/settingRows';

/** The personal centre's "错题重做" row with the number due now, recounted on each visit. */
export function ReviewMenuRow({ onPress }: { onPress: () => void }) {
  const { getDueReviewCount } = usePaperAction();
  // Null until the first count arrives, which leaves the detail out; a count of 0 is shown as
  // "0题待复习".
  const [due, setDue] = useState<number | null>(null);

  useFocusEffect(
    useCallback(() => {
      // Cleared on blur or unmount, so a slow count can't overwrite a newer one. A failed count is
      // ignored and the previous number stays.
      let live = true;
      getDueReviewCount().then(
        (count) => {
          if (live) setDue(count);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [getDueReviewCount]),
  );

  return (
    <MenuRow
      title={reviewRow.title}
      icon={reviewRow.icon}
      color={reviewRow.color}
      onPress={onPress}
      testID="setting.review"
      detail={due === null ? undefined : `${due}题待复习`}
    />
  );
}
