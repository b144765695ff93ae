/*
 * Merges the action creators of the separate modules into one flat set and binds it, or the modal
 * set, to a store's dispatch. Components get the bound sets through the hooks, while code outside
 * React passes a dispatch to the bind functions. The modules are spread into one object, so of two
 * creators with the same name only the later one would remain.
 */
import { bindActionCreators } from '@reduxjs/toolkit';
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/store';
import { ModalActionCreators } from '@/store/modalActions';

import { AccountActionCreators } from './accountActions';
import { AgreementActionCreators } from './agreementActions';
import { CategoryActionCreators } from './categoryActions';
import { CountActionCreators } from './countActions';
import { DisplayActionCreators } from './displayActions';
import { ExamActionCreators } from './examActions';
import { HomeActionCreators } from './homeActions';
import { LoginDialogActionCreators } from './loginDialogActions';
import { QuestionActionCreators } from './questionActions';
import { ReviewActionCreators } from './reviewActions';
import { StatsActionCreators } from './statsActions';

/** Every action a screen may call: questions, catalogue and configuration, account. */
export const PaperActionCreators = {
  ...QuestionActionCreators,
  ...CategoryActionCreators,
  ...AccountActionCreators,
  ...DisplayActionCreators,
  ...AgreementActionCreators,
  ...HomeActionCreators,
  ...CountActionCreators,
  ...LoginDialogActionCreators,
  ...ReviewActionCreators,
  ...StatsActionCreators,
  ...ExamActionCreators,
};

/**
 * Turns a creator that returns a thunk into a function returning the thunk's own result:
 * chooseCategory becomes (mainId, position) => Promise<MainCategory | null>. A creator returning a
 * plain action object maps to never.
 */
type Bound<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => (...rest: never[]) => infer R
    ? (...args: A) => R
    : never;
};

export type PaperActionSet = Bound<typeof PaperActionCreators>;
export type ModalActionSet = Bound<typeof ModalActionCreators>;

export function bindPaperAction(dispatch: AppDispatch): PaperActionSet {
  // The cast is needed because bindActionCreators keeps the creators' types, which promise a thunk
  // instead of its result.
  return bindActionCreators(PaperActionCreators, dispatch) as unknown as PaperActionSet;
}

export function bindModalAction(dispatch: AppDispatch): ModalActionSet {
  return bindActionCreators(ModalActionCreators, dispatch) as unknown as ModalActionSet;
}

/** The bound action sets for screens: calling a member runs it and returns its result. */
export function usePaperAction(): PaperActionSet {
  const dispatch = useDispatch<AppDispatch>();
  // The same dispatch yields the same object on each render, so effects may list it as a
  // dependency.
  return useMemo(() => bindPaperAction(dispatch), [dispatch]);
}

export function useModalAction(): ModalActionSet {
  const dispatch = useDispatch<AppDispatch>();
  return useMemo(() => bindModalAction(dispatch), [dispatch]);
}
