/*
 * Draws a running exam and turns presses and keys into calls on the session hook, which owns the
 * phase, the letters, the position and the time left. The only state kept here is whether the
 * answer sheet is open. Hooks run first, then the loading and missing phases return early, and the
 * rest can rely on a running phase. When the session reports the exam closed, the screen replaces
 * itself with the result.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';
import type { RootStackParamList } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { makeStyles, useTheme } from '@/theme';

import { ShortcutsHelp } from '../paper/ShortcutsHelp';
import { optionLetter } from '../paper/optionState';
import { useShortcuts } from '../paper/useShortcuts';
import { ExamQuestion } from './ExamQuestion';
import { ExamSheet } from './ExamSheet';
import { clockText, spokenClock, SUBMIT_TITLE, unansweredMessage } from './examText';
import { useExamSession } from './useExamSession';

type Props = NativeStackScreenProps<RootStackParamList, 'Exam'>;

/** A running exam: countdown, one question at a time, free navigation, answer sheet, 交卷. */
export default function ExamScreen({ route, navigation }: Props) {
  // A missing id becomes NaN here and is handed to the session like any other value.
  const examId = Number(route.params?.id);
  const theme = useTheme();
  const styles = useStyles();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Uses replace rather than navigate, so going back from the result does not land on an exam that
  // is already submitted.
  const onClosed = useCallback(
    (id: number) => navigation.replace('ExamResult', { id }),
    [navigation],
  );
  const { phase, choose, go, submit } = useExamSession(examId, onClosed);
  // The shortcuts hook has to be called in every phase, so it reads this value and falls back to
  // zero options when no exam is running.
  const running = phase.kind === 'running' ? phase : undefined;
  // Points at the outer view of the running phase only; the loading and missing views do not set
  // it.
  const screen = useRef<View>(null);
  // The question view's keys; answers may change, and steps need no answer.
  const shortcuts = useShortcuts(screen, {
    optionCount: running?.detail.items[running.position]?.paper.options.length ?? 0,
    answered: false,
    canStep: true,
    stepsFreely: true,
    // Keys deliver an option index while the session stores letters, so the index is converted
    // first. The promise can be dropped because choose shows its own toast when an answer is not
    // saved.
    choose: (index) => void choose(optionLetter(index)),
    // Keys have no disabled state as the buttons below do, so the bounds are checked here; at
    // position 0 nothing happens.
    prev: () => {
      if (running && running.position > 0) go(running.position - 1);
    },
    // With 3 questions the last position is 2, and 2 < 2 is false, so the key does nothing there.
    next: () => {
      if (running && running.position < running.detail.items.length - 1) go(running.position + 1);
    },
    // Collecting is not offered on this screen, so the handler is left empty.
    toggleCollect: () => {},
  });

  // The early returns stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (phase.kind === 'loading') {
    return (
      <View style={styles.wrap} testID="exam">
        <ActivityIndicator style={styles.spinner} color={theme.colors.primary} />
      </View>
    );
  }
  // Reached when openExam finds no exam for the id; the one way on is back to the set-up screen.
  if (phase.kind === 'missing') {
    return (
      <View style={styles.wrap} testID="exam">
        <Text style={styles.missing}>没有找到这场考试</Text>
        <Pressable
          testID="exam.back"
          style={[styles.submit, styles.center]}
          onPress={() => navigation.navigate('ExamSetup')}
          accessibilityRole="button"
          accessibilityLabel="返回模拟考试"
        >
          <Text style={styles.submitText}>返回模拟考试</Text>
        </Pressable>
      </View>
    );
  }

  // Only the running phase is left at this point, so TypeScript allows these fields to be read.
  const { detail, letters, position, remaining } = phase;
  const total = detail.items.length;
  // Undefined when the exam has no questions left on the device; the view below then shows a
  // notice in place of the question.
  const item = detail.items[position];
  // Letters of A, null, null give 2 unanswered, and the sheet button then reads 1/3.
  const unanswered = letters.filter((letter) => letter === null).length;
  // Submits at once when every question has a letter, otherwise asks first. The countdown keeps
  // running behind the alert, and the session ignores a second submit while one is under way.
  const askSubmit = () => {
    if (unanswered === 0) {
      void submit();
      return;
    }
    // The order of the buttons matters to the tests, which press them by index: 0 submits and 1
    // cancels.
    showAlert(SUBMIT_TITLE, unansweredMessage(unanswered), [
      { text: '交卷', onPress: () => void submit() },
      { text: '取消', style: 'cancel' },
    ]);
  };

  return (
    <View style={styles.wrap} testID="exam" ref={screen}>
      <View style={styles.bar}>
        <Text
          style={[styles.timer, remaining < 60_000 && styles.timerLow]}
          testID="exam.timer"
          accessibilityLabel={`剩余时间${spokenClock(remaining)}`}
        >
          {clockText(remaining)}
        </Text>
        <Pressable
          testID="exam.sheet_button"
          style={styles.barButton}
          onPress={() => setSheetOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={`答题卡，已答 ${total - unanswered} / ${total}`}
          accessibilityState={{ expanded: sheetOpen }}
        >
          <Text style={styles.barButtonText}>{`答题卡 ${total - unanswered}/${total}`}</Text>
        </Pressable>
        <Pressable
          testID="exam.submit"
          style={styles.submit}
          onPress={askSubmit}
          accessibilityRole="button"
          accessibilityLabel="交卷"
        >
          <Text style={styles.submitText}>交卷</Text>
        </Pressable>
      </View>
      {sheetOpen ? (
        <ExamSheet
          letters={letters}
          position={position}
          onJump={(i) => {
            // The sheet closes after a jump, which leaves the room to the question just picked.
            go(i);
            setSheetOpen(false);
          }}
        />
      ) : null}
      {item ? (
        <ExamQuestion
          key={item.position}
          paper={item.paper}
          number={position + 1}
          total={total}
          chosen={letters[position]}
          onChoose={(letter) => void choose(letter)}
        />
      ) : (
        <Text style={styles.missing}>本场考试的题目已不在本机</Text>
      )}
      <View style={styles.footer}>
        <Pressable
          testID="exam.prev"
          disabled={position <= 0}
          onPress={() => go(position - 1)}
          accessibilityRole="button"
          accessibilityLabel="上一题"
          accessibilityState={{ disabled: position <= 0 }}
          style={[styles.step, position <= 0 && styles.disabled]}
        >
          <Text style={styles.stepText}>上一题</Text>
        </Pressable>
        <Pressable
          testID="exam.next"
          disabled={position >= total - 1}
          onPress={() => go(position + 1)}
          accessibilityRole="button"
          accessibilityLabel="下一题"
          accessibilityState={{ disabled: position >= total - 1 }}
          style={[styles.step, position >= total - 1 && styles.disabled]}
        >
          <Text style={styles.stepText}>下一题</Text>
        </Pressable>
      </View>
      <ShortcutsHelp visible={shortcuts.helpVisible} onClose={shortcuts.closeHelp} />
    </View>
  );
}

/**
 * The 44 minimum heights are not scaled by getPixel, so touch targets keep that size. Tabular
 * figures give the digits equal width, which stops the clock from shifting every second. The error
 * colour applies below 60 000 ms, so at exactly one minute the timer still has its normal colour.
 */
const useStyles = makeStyles((t) => ({
  wrap: { flex: 1, backgroundColor: t.colors.background },
  spinner: { marginTop: getPixel(100) },
  center: { alignSelf: 'center', marginTop: getPixel(16) },
  missing: {
    textAlign: 'center',
    marginTop: getPixel(60),
    fontSize: t.typography.size('body'),
    color: t.colors.text,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPixel(12),
    paddingVertical: getPixel(6),
    backgroundColor: t.colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: t.colors.border,
  },
  timer: {
    flex: 1,
    fontSize: t.typography.size('display'),
    fontWeight: 'bold',
    color: t.colors.text,
    fontVariant: ['tabular-nums'],
  },
  timerLow: { color: t.colors.errorText },
  barButton: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: getPixel(10),
    marginRight: getPixel(8),
  },
  barButtonText: { fontSize: t.typography.size('label'), color: t.colors.primaryText },
  submit: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: getPixel(16),
    borderRadius: getPixel(6),
    backgroundColor: t.colors.primaryFill,
  },
  submitText: {
    color: t.colors.onPrimary,
    fontSize: t.typography.size('body'),
    fontWeight: 'bold',
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: getPixel(16),
    paddingVertical: getPixel(8),
    borderTopWidth: 1,
    borderTopColor: t.colors.border,
    backgroundColor: t.colors.surface,
  },
  step: { minHeight: 44, justifyContent: 'center', paddingHorizontal: getPixel(14) },
  stepText: { fontSize: t.typography.size('body'), color: t.colors.primaryText },
  disabled: { opacity: 0.3 },
}));
