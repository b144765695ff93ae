/*
 * Collects a category, a question count and a time limit, then starts an exam and opens it. Each
 * time the screen gains focus it reloads the set-up data, which brings the categories, a possible
 * unfinished exam and the past results. Choosing a category triggers a separate count of its
 * stored questions, shown as a hint. An unfinished exam blocks a new start and offers to be
 * resumed instead.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { usePaperAction } from '@/actions';
import { EXAM_SIZES, type ExamSetup } from '@/actions/examActions';
import { PrimaryButton } from '@/components/PrimaryButton';
import { getPixel } from '@/config/pixel';
import type { RootStackParamList } from '@/navigation/types';
import type { MainCategory } from '@/server/types';
import { showToast } from '@/services';
import { makeStyles, useTheme } from '@/theme';

import { ChoiceChips } from './ChoiceChips';
import { ExamHistory } from './ExamHistory';

type Props = NativeStackScreenProps<RootStackParamList, 'ExamSetup'>;

/**
 * Lower bound of the minus button, which is disabled once the time reaches it.
 */
const MIN_MINUTES = 5;
const MAX_MINUTES = 180;
/**
 * A step that would pass a bound stops at it: 8 minutes less one step gives 5, not 3.
 */
const MINUTE_STEP = 5;

/** 模拟考试 set-up: category, number of questions and time; a running exam; past results. */
export default function ExamSetupScreen({ navigation }: Props) {
  const { getExamSetup, countExamAvailable, startExam } = usePaperAction();
  const theme = useTheme();
  const styles = useStyles();
  // Null until the first load is done, which keeps the spinner on screen.
  const [setup, setSetup] = useState<ExamSetup | null>(null);
  const [category, setCategory] = useState<MainCategory | null>(null);
  const [count, setCount] = useState<number>(EXAM_SIZES[0]);
  // Starts from the same number as the question count, which makes one minute per question the
  // default.
  const [minutes, setMinutes] = useState<number>(EXAM_SIZES[0]);
  // Undefined while counting and null when no count could be had; the hint has a different text
  // for each.
  const [available, setAvailable] = useState<number | null | undefined>(undefined);
  const [starting, setStarting] = useState(false);

  // Runs on focus and not only on mount, because this screen stays in the stack under the exam.
  // Coming back would otherwise show the old running exam and results. The inner useCallback keeps
  // the effect from running again on every render.
  useFocusEffect(
    useCallback(() => {
      // Cleared on blur or unmount, so a late reply cannot overwrite newer state.
      let live = true;
      void getExamSetup().then((next) => {
        if (!live) return;
        setSetup(next);
        // A category already picked by the learner survives a reload; the suggested one is used
        // only when none is chosen.
        setCategory((chosen) => chosen ?? next.current);
      });
      return () => {
        live = false;
      };
    }, [getExamSetup]),
  );

  // Recounts when the category changes. The cleanup drops the reply for the earlier category,
  // which might arrive after the new one.
  useEffect(() => {
    if (!category) return;
    let live = true;
    // Clears the previous number first, so one category's count is never shown under another while
    // the new count runs.
    setAvailable(undefined);
    void countExamAvailable(category).then((n) => {
      if (live) setAvailable(n);
    });
    return () => {
      live = false;
    };
  }, [category, countExamAvailable]);

  // Creates the exam through startExam and opens it by the id returned. Nothing is started without
  // a category or while a start is still under way.
  const start = async () => {
    if (!category || starting) return;
    setStarting(true);
    try {
      const started = await startExam({ category, count, minutes });
      // Expected failures come back as a value with an error text. The return still passes through
      // finally, so the button works again.
      if ('error' in started) {
        showToast(started.error);
        return;
      }
      // Asking for 20 with only 3 to be had opens an exam of 3, and the learner is told before it
      // appears.
      if (started.total < count) showToast(`可用题目不足，本场共 ${started.total} 题`);
      navigation.navigate('Exam', { id: started.examId });
    } finally {
      // Needed after success too: the screen remains mounted below the exam, and the button would
      // still be disabled on return.
      setStarting(false);
    }
  };

  if (!setup) {
    return (
      <View style={styles.wrap} testID="exam.setup">
        <ActivityIndicator style={styles.spinner} color={theme.colors.primary} />
      </View>
    );
  }
  // Its presence shows the resume card and also disables the start button, so an unfinished exam
  // has to be closed first.
  const running = setup.running;
  return (
    <View style={styles.wrap} testID="exam.setup">
      <ScrollView contentContainerStyle={styles.body}>
        {running ? (
          <View style={styles.running}>
            <Text style={styles.runningText}>
              {`「${running.exam.category_name}」的考试尚未交卷`}
            </Text>
            <PrimaryButton
              label="继续考试"
              testID="exam.resume"
              onPress={() => navigation.navigate('Exam', { id: running.exam.id })}
            />
          </View>
        ) : null}
        <Text style={styles.label}>分类</Text>
        {setup.categories.length === 0 ? (
          <Text style={styles.hint}>分类尚未加载，请返回首页联网后再试</Text>
        ) : (
          <ChoiceChips
            label="分类"
            choices={setup.categories.map((main) => ({
              value: main.id,
              label: main.name,
              testID: `exam.category.${main.id}`,
            }))}
            selected={category?.id ?? null}
            onSelect={(id) => setCategory(setup.categories.find((main) => main.id === id) ?? null)}
          />
        )}
        <Text style={styles.label}>题量</Text>
        <ChoiceChips
          label="题量"
          choices={EXAM_SIZES.map((size) => ({
            value: size,
            label: `${size} 题`,
            testID: `exam.count.${size}`,
          }))}
          selected={count}
          onSelect={(size) => {
            // A new size also resets the time to one minute per question, which overwrites minutes
            // set by hand: 20 lowered to 15 goes back to 20 when 20 is pressed again.
            setCount(size);
            setMinutes(size);
          }}
        />
        <Text style={styles.label}>时间</Text>
        <View style={styles.stepper}>
          <Pressable
            testID="exam.time.minus"
            style={styles.stepButton}
            disabled={minutes <= MIN_MINUTES}
            onPress={() => setMinutes((m) => Math.max(MIN_MINUTES, m - MINUTE_STEP))}
            accessibilityRole="button"
            accessibilityLabel="减少5分钟"
            accessibilityState={{ disabled: minutes <= MIN_MINUTES }}
          >
            <Text style={styles.stepText}>－</Text>
          </Pressable>
          <Text style={styles.minutes} testID="exam.time" accessibilityLiveRegion="polite">
            {`${minutes} 分钟`}
          </Text>
          <Pressable
            testID="exam.time.plus"
            style={styles.stepButton}
            disabled={minutes >= MAX_MINUTES}
            onPress={() => setMinutes((m) => Math.min(MAX_MINUTES, m + MINUTE_STEP))}
            accessibilityRole="button"
            accessibilityLabel="增加5分钟"
            accessibilityState={{ disabled: minutes >= MAX_MINUTES }}
          >
            <Text style={styles.stepText}>＋</Text>
          </Pressable>
        </View>
        <Text style={styles.hint} testID="exam.available">
          {availableText(available, count)}
        </Text>
        <Pressable
          testID="exam.start"
          style={[styles.startButton, (!category || running || starting) && styles.disabled]}
          disabled={!category || Boolean(running) || starting}
          onPress={() => void start()}
          accessibilityRole="button"
          accessibilityLabel="开始考试"
          accessibilityState={{ disabled: !category || Boolean(running) || starting }}
        >
          <Text style={styles.buttonText}>开始考试</Text>
        </Pressable>
        <ExamHistory
          results={setup.results}
          onOpen={(id) => navigation.navigate('ExamResult', { id })}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The undefined and null cases come before the comparison, so only a real number reaches it. With
 * 3 stored, a count of 20 gives the text about fetching more, and a count of 3 or less gives the
 * plain one.
 */
function availableText(available: number | null | undefined, count: number): string {
  if (available === undefined) return '正在统计可用题目…';
  if (available === null) return '暂时无法统计本机已存的题目';
  if (available >= count) return `本分类已存 ${available} 题`;
  return `本分类已存 ${available} 题，开始时将联网补充；离线时只用已存的题目`;
}

/**
 * The 44 minimums on the step buttons are not scaled, and the minutes have a minimum width so that
 * the buttons hardly move between 5 and 180.
 */
const useStyles = makeStyles((t) => ({
  wrap: { flex: 1, backgroundColor: t.colors.background },
  body: { padding: getPixel(16) },
  spinner: { marginTop: getPixel(100) },
  running: {
    padding: getPixel(12),
    marginBottom: getPixel(12),
    borderRadius: getPixel(8),
    backgroundColor: t.colors.surface,
    alignItems: 'flex-start',
  },
  runningText: {
    fontSize: t.typography.size('label'),
    color: t.colors.text,
    marginBottom: getPixel(8),
  },
  label: {
    fontSize: t.typography.size('label'),
    fontWeight: 'bold',
    color: t.colors.text,
    marginTop: getPixel(8),
    marginBottom: getPixel(8),
  },
  hint: {
    fontSize: t.typography.size('small'),
    color: t.colors.textSecondary,
    marginVertical: getPixel(8),
  },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: getPixel(6),
    borderWidth: 1,
    borderColor: t.colors.border,
    backgroundColor: t.colors.surface,
  },
  stepText: { fontSize: t.typography.size('subtitle'), color: t.colors.text },
  minutes: {
    minWidth: getPixel(90),
    textAlign: 'center',
    fontSize: t.typography.size('body'),
    color: t.colors.text,
  },
  startButton: {
    marginTop: getPixel(8),
    alignItems: 'center',
    backgroundColor: t.colors.primaryFill,
    borderRadius: getPixel(6),
    paddingVertical: getPixel(12),
  },
  disabled: { opacity: 0.4 },
  buttonText: { color: t.colors.onPrimary, fontSize: t.typography.size('body') },
}));
