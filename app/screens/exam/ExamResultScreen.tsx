/*
 * Loads one exam by the id in the route and shows its score, the time used and a row per question.
 * `detail` drives what is drawn: undefined while loading, null when no exam was found, otherwise
 * the result. An exam that is still running is not put into that state; the screen is replaced by
 * the exam itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';

import { usePaperAction } from '@/actions';
import type { ExamDetail } from '@/actions/examActions';
import { PrimaryButton } from '@/components/PrimaryButton';
import { getPixel } from '@/config/pixel';
import type { RootStackParamList } from '@/navigation/types';
import { makeStyles, useTheme } from '@/theme';

import { ExamReviewRow } from './ExamReviewRow';
import { clockText, scoreText } from './examText';

type Props = NativeStackScreenProps<RootStackParamList, 'ExamResult'>;

/** The result of a submitted exam: score, time used, and every question with its answers. */
export default function ExamResultScreen({ route, navigation }: Props) {
  // Number also accepts an id that arrives as text, as it can from an address: '12' becomes 12. A
  // missing id becomes NaN.
  const examId = Number(route.params?.id);
  const { openExam } = usePaperAction();
  const theme = useTheme();
  const styles = useStyles();
  const [detail, setDetail] = useState<ExamDetail | null | undefined>(undefined);

  useEffect(() => {
    // Each run of the effect has its own flag, cleared when the id changes or the screen goes
    // away. If the id moves from 3 to 4 while 3 is loading, the late answer for 3 neither
    // overwrites the result of 4 nor navigates.
    let live = true;
    // `replace` takes this screen off the stack, so going back from the exam does not land here
    // again. `detail` stays undefined in that case and the spinner remains until the switch. A
    // null answer falls through to `setDetail` and brings up the not-found text.
    void openExam(examId).then((found) => {
      if (!live) return;
      // Still running (a result address opened early): back to the exam.
      if (found && found.exam.submitted_at === null) navigation.replace('Exam', { id: examId });
      else setDetail(found);
    });
    return () => {
      live = false;
    };
  }, [examId, openExam, navigation]);

  // Back to the set-up below, or in place of this screen when it was opened from an address.
  const back = () => navigation.popTo('ExamSetup');

  // Undefined and null are tested separately and strictly; a loose check would show "not found"
  // during loading. All three outcomes share the testID 'exam.result', so only 'exam.score' tells
  // that a result has loaded.
  if (detail === undefined) {
    return (
      <View style={styles.wrap} testID="exam.result">
        <ActivityIndicator style={styles.spinner} color={theme.colors.primary} />
      </View>
    );
  }
  if (detail === null) {
    return (
      <View style={styles.wrap} testID="exam.result">
        <Text style={styles.line}>没有找到这场考试</Text>
      </View>
    );
  }
  const { exam } = detail;
  // Submission minus start: 61000 and 1000 give 60000. The fallback makes the difference 0 for a
  // null submission time, a case the effect above already diverts.
  const used = (exam.submitted_at ?? exam.started_at) - exam.started_at;
  // Score and back button are the list's header and footer, so they scroll along with the
  // questions instead of taking up fixed space. `position` is the row key and has to be unique
  // within one exam.
  return (
    <View style={styles.wrap} testID="exam.result">
      <FlatList
        data={detail.items}
        keyExtractor={(item) => String(item.position)}
        renderItem={({ item, index }) => <ExamReviewRow item={item} index={index} />}
        ListHeaderComponent={
          <View style={styles.head}>
            <Text style={styles.category}>{exam.category_name}</Text>
            <Text style={styles.score} testID="exam.score" accessibilityRole="header">
              {scoreText(exam.right_count ?? 0, detail.total)}
            </Text>
            <Text style={styles.line} testID="exam.duration">
              {`用时 ${clockText(used)}`}
            </Text>
          </View>
        }
        ListFooterComponent={
          <PrimaryButton
            label="返回模拟考试"
            testID="exam.result.back"
            style={styles.button}
            onPress={back}
          />
        }
      />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  wrap: { flex: 1, backgroundColor: t.colors.background },
  spinner: { marginTop: getPixel(100) },
  head: { alignItems: 'center', paddingVertical: getPixel(20) },
  category: { fontSize: t.typography.size('label'), color: t.colors.textSecondary },
  score: {
    marginTop: getPixel(6),
    fontSize: t.typography.size('display'),
    fontWeight: 'bold',
    color: t.colors.text,
  },
  line: {
    marginTop: getPixel(6),
    textAlign: 'center',
    fontSize: t.typography.size('label'),
    color: t.colors.textSecondary,
  },
  button: { alignSelf: 'center', marginVertical: getPixel(16) },
}));
