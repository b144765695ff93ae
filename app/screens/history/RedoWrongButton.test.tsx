/*
 * Checks when the redo button is offered and which questions it sends on. The screen is rendered
 * directly with a navigation object that records visits, so no navigator is needed. Each rendering
 * gets a new store, and its rows come from the database.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '@/navigation/types';
import { createAppStore } from '@/store';

import { freshDatabase, seedQuestions, updateRow } from '../../../test/helpers/db';
import { recordingNavigation } from '../../../test/helpers/navigation';

import PaperAnsweredListScreen from './PaperAnsweredListScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'PaperAnsweredList'>;

function renderList(list_type: 'wrong' | 'answered') {
  const { navigation, visited } = recordingNavigation();
  const route = { key: 'list', name: 'PaperAnsweredList', params: { title: '错题集', list_type } };
  render(
    <Provider store={createAppStore()}>
      <PaperAnsweredListScreen
        route={route as Props['route']}
        navigation={navigation as unknown as Props['navigation']}
      />
    </Provider>,
  );
  return { visited };
}

describe('重做本页错题', () => {
  beforeEach(async () => {
    await freshDatabase();
    const rows = await seedQuestions(4, (i) => ({ content: `<p>题${i}</p>` }));
    // Only 'A' is right here: positions 0 and 2 are wrong and have ids 1 and 3, position 1 is
    // right, and position 3 stays unanswered.
    await updateRow(rows[0].id, { choose_option: 'B' });
    await updateRow(rows[1].id, { choose_option: 'A' });
    await updateRow(rows[2].id, { choose_option: 'C' });
  });

  it('reviews the wrong questions on the list, newest first', async () => {
    const { visited } = renderList('wrong');
    await screen.findByText('题2');
    fireEvent.press(screen.getByTestId('history.redo_wrong'));
    expect(visited).toEqual([{ route: 'Review', params: { ids: '3,1' } }]);
  });

  it('is offered on the wrong list only, and only when it has rows', async () => {
    renderList('answered');
    // Waiting for a row proves that the list has loaded, so the missing button is due to the list
    // kind and not to an empty list.
    await screen.findByText('题1');
    expect(screen.queryByTestId('history.redo_wrong')).toBeNull();
    // The first screen goes before the database is replaced, so the second one alone is searched.
    screen.unmount();
    await freshDatabase();
    renderList('wrong');
    await screen.findByTestId('history.empty');
    expect(screen.queryByTestId('history.redo_wrong')).toBeNull();
  });
});
