/*
 * Builds the personal centre as one scrolling column from constant row lists, with the account
 * panel on top and the review row between the history rows and the screen rows. A press goes back
 * to the row's entry, whose fields become the route parameters. Page rows have a second way out: a
 * row marked for the store goes to the system instead of the navigator.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';

import { usePaperAction } from '@/actions';
import { AccountPanel } from '@/components/AccountPanel';
import { getPixel } from '@/config/pixel';
import { commonStyles } from '@/config/styles';
import type { RootStackParamList } from '@/navigation/types';
import { makeStyles } from '@/theme';

import { ReviewMenuRow } from '../review/ReviewMenuRow';

import { MenuRow } from './MenuRow';
import { goRate } from './goRate';
import {
  historyRows,
  pageRows as platformPageRows,
  type PageRowItem,
  screenRows,
} from './settingRows';

/**
 * Typed for this route, so a wrong route name or parameter in the calls below is a compile error.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList, 'Setting'>;

interface SettingScreenProps {
  /** The platform's page rows; tests hand in another platform's. */
  pageRows?: readonly PageRowItem[];
}

/** The personal centre: the three history lists, then the feedback and legal or store pages. */
export default function SettingScreen({ pageRows = platformPageRows }: SettingScreenProps) {
  const navigation = useNavigation<Navigation>();
  const { countPapers } = usePaperAction();
  const styles = useStyles();

  // The index is the row's place in `historyRows`, a module constant, which is why it is not among
  // the dependencies.
  const goPaperList = useCallback(
    (index: number) => {
      const row = historyRows[index];
      navigation.navigate('PaperAnsweredList', { title: row.title, list_type: row.list_type });
    },
    [navigation],
  );

  // Here the rows come from a prop, so the callback must be rebuilt when they change; otherwise an
  // index could be looked up in an old list.
  const goWebView = useCallback(
    (index: number) => {
      const row = pageRows[index];
      if (row.opensStore) {
        // The promise can be dropped because `goRate` catches its own failures. The return keeps
        // the store address from also opening on the web page screen.
        void goRate(row.url);
        return;
      }
      navigation.navigate('WebView', { title: row.title, url: row.url });
    },
    [navigation, pageRows],
  );

  // History rows take their test id from the list type, page rows from their index. Page 1 is
  // therefore the agreement on Android and the store link on iOS.
  return (
    <View style={commonStyles.wrapView} testID="screen.setting">
      <ScrollView contentContainerStyle={styles.body}>
        <AccountPanel navigation={navigation} countPapers={countPapers} />
        {historyRows.map((row, index) => (
          <MenuRow
            key={row.list_type}
            title={row.title}
            icon={row.icon}
            color={row.color}
            onPress={() => goPaperList(index)}
            testID={`setting.history.${row.list_type}`}
          />
        ))}
        <ReviewMenuRow onPress={() => navigation.navigate('Review')} />
        {screenRows.map((row) => (
          <MenuRow
            key={row.route}
            title={row.title}
            icon={row.icon}
            color={row.color}
            onPress={() => navigation.navigate(row.route)}
            testID={row.testID}
          />
        ))}
        {pageRows.map((row, index) => (
          <MenuRow
            key={row.title}
            title={row.title}
            icon={row.icon}
            color={row.color}
            onPress={() => goWebView(index)}
            testID={`setting.page.${index}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The body takes its background from the theme, so the style is made by a hook and not as a
 * constant.
 */
const useStyles = makeStyles((t) => ({
  body: { paddingTop: getPixel(20), backgroundColor: t.colors.background },
}));
