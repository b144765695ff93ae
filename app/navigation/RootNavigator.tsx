import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { backButtonOptions } from '@/components/backButton';
import DisplayScreen from '@/screens/display/DisplayScreen';
import ExamResultScreen from '@/screens/exam/ExamResultScreen';
import ExamScreen from '@/screens/exam/ExamScreen';
import ExamSetupScreen from '@/screens/exam/ExamSetupScreen';
import PaperAnsweredListScreen from '@/screens/history/PaperAnsweredListScreen';
import HomeScreen from '@/screens/home/HomeScreen';
import PaperContentScreen from '@/screens/paper/PaperContentScreen';
import ReviewScreen from '@/screens/review/ReviewScreen';
import SettingScreen from '@/screens/setting/SettingScreen';
import SheetScreen from '@/screens/sheet/SheetScreen';
import UserSettingScreen from '@/screens/userSetting/UserSettingScreen';
import WebViewScreen from '@/screens/webview/WebViewScreen';
import { headerOptions, useTheme } from '@/theme';

import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();
// The statistics screen with its chart package is a fifth of the web app's script:
// fetched when the screen is first opened, not with the first load.
const StatsScreen = lazyScreen(() => import('@/screens/stats/StatsScreen'));

/** Every route, in order; each screen opts into the shared header look itself. */
export function RootNavigator() {
  // The shared header look, in the colours of the theme in force.
  const HeaderOptions = headerOptions(useTheme());
  return (
    // Only the browser gets a back control of its own; the phones keep the native ones.
    <Stack.Navigator initialRouteName="Home" screenOptions={backButtonOptions}>
      <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="Setting"
        component={SettingScreen}
        options={{ ...HeaderOptions, title: '个人中心' }}
      />
      <Stack.Screen
        name="PaperAnsweredList"
        component={PaperAnsweredListScreen}
        options={({ route }) => ({ title: String(route.params?.title ?? '') })}
      />
      <Stack.Screen
        name="PaperContent"
        component={PaperContentScreen}
        options={({ route }) => ({
          ...HeaderOptions,
          title: String(route.params?.title ?? ''),
          headerBackTitle: '',
        })}
      />
      <Stack.Screen
        name="WebView"
        component={WebViewScreen}
        options={{ ...HeaderOptions, title: ' ' }}
      />
      <Stack.Screen
        name="UserSetting"
        component={UserSettingScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="Display"
        component={DisplayScreen}
        options={{ ...HeaderOptions, title: '显示设置' }}
      />
      <Stack.Screen
        name="Review"
        component={ReviewScreen}
        options={{ ...HeaderOptions, title: '错题重做' }}
      />
      <Stack.Screen
        name="Sheet"
        component={SheetScreen}
        options={{ ...HeaderOptions, title: '答题卡', presentation: 'modal' }}
      />
      <Stack.Screen
        name="Stats"
        component={StatsScreen}
        options={{ ...HeaderOptions, title: '学习统计' }}
      />
      <Stack.Screen
        name="ExamSetup"
        component={ExamSetupScreen}
        options={{ ...HeaderOptions, title: '模拟考试' }}
      />
      <Stack.Screen
        name="Exam"
        component={ExamScreen}
        options={{ ...HeaderOptions, title: '模拟考试' }}
      />
      <Stack.Screen
        name="ExamResult"
        component={ExamResultScreen}
        options={{ ...HeaderOptions, title: '考试结果' }}
      />
    </Stack.Navigator>
  );
}
