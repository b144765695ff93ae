/*
 * Runs each dialog thunk against a fresh store with the real reducer, then compares the messages
 * that reached the reducer, in order, and the loading flag left in the slice.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { hideAllModal, setBindLoginModal, setLoginModal } from './modalActions';
import { paperReducer } from './reducer';

function recordingStore() {
  const messages: UnknownAction[] = [];
  // Appended after the default middleware, which includes thunk, so the thunk functions are
  // consumed earlier and only the plain messages they dispatch arrive here.
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') messages.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: { Paper: paperReducer },
    middleware: (getDefault) => getDefault().concat(recorder),
  });
  // The flag starts as true so that a case can show whether its action cleared it; this setup
  // message is then dropped from the record.
  store.dispatch({ type: 'SET_DATA', data: { isLoadinLogin: true } });
  messages.length = 0;
  return { store, messages };
}

describe('dialog actions', () => {
  // The last column is the expected isLoadinLogin: only setLoginModal(false) resets it.
  it.each([
    ['setLoginModal(true)', setLoginModal(true), [{ isShowLoginModal: true }], true],
    [
      'setLoginModal(false)',
      setLoginModal(false),
      [{ isShowLoginModal: false }, { isLoadinLogin: false }],
      false,
    ],
    [
      'hideAllModal()',
      hideAllModal(),
      [{ isShowLoginModal: false, isShowBindLoginModal: false }],
      true,
    ],
    ['setBindLoginModal(true)', setBindLoginModal(true), [{ isShowBindLoginModal: true }], true],
  ])('%s dispatches its messages in order', async (_name, action, expected, loadingAfter) => {
    const { store, messages } = recordingStore();
    await store.dispatch(action);
    expect(messages).toEqual(expected.map((data) => ({ type: 'SET_DATA', data })));
    expect(store.getState().Paper.isLoadinLogin).toBe(loadingAfter);
  });
});
