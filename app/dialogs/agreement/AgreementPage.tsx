import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePaperAction } from '@/actions';
import { getPixel } from '@/config/pixel';
import { StoreManager } from '@/persistence/StoreManager';
import { emit } from '@/platform/events';
import { exitApp } from '@/platform/exitApp';
import { privacy_policy_url, user_agreement_url } from '@/screens/setting/pageAddresses';

import {
  AGREEMENT_NOTICE,
  AGREEMENT_PROMPT,
  LINK_COLOR,
  PRIVACY_POLICY_TITLE,
  USER_AGREEMENT_TITLE,
} from './texts';
import type { AgreementStackParamList } from './types';

type Props = NativeStackScreenProps<AgreementStackParamList, 'UserAgreement'>;

const splashLogo = require('@/asset/splash.png');

/** The agreement text over the splash logo, with the two legal pages and the two choices. */
export function AgreementPage({ navigation }: Props) {
  const { updateData } = usePaperAction();

  const goWebView = (title: string, url: string) => navigation.navigate('WebView', { title, url });

  const userAgree = () => {
    // Started, not waited for: a failed write only means the dialog returns next start.
    StoreManager.saveData({ key: 'userAcceptAgreement', data: true });
    void updateData({ isShowAgreementModal: false });
    emit('userAcceptAgreement');
    emit('ininAndroidAd');
  };

  return (
    <View style={styles.screen}>
      <View style={styles.splash}>
        <Image source={splashLogo} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.mask}>
        <View style={styles.box}>
          <Text style={styles.text}>{AGREEMENT_NOTICE}</Text>
          <Text style={[styles.text, styles.gap]}>
            你可阅读
            <Text
              style={styles.link}
              onPress={() => goWebView(USER_AGREEMENT_TITLE, user_agreement_url)}
              testID="agreement.user_agreement"
              accessibilityRole="link"
            >
              {USER_AGREEMENT_TITLE}
            </Text>
            及
            <Text
              style={styles.link}
              onPress={() => goWebView(PRIVACY_POLICY_TITLE, privacy_policy_url)}
              testID="agreement.privacy_policy"
              accessibilityRole="link"
            >
              {PRIVACY_POLICY_TITLE}
            </Text>
          </Text>
          <Text style={[styles.text, styles.gap]}>{AGREEMENT_PROMPT}</Text>
          <View style={styles.buttons}>
            <Pressable
              style={styles.button}
              onPress={exitApp}
              testID="agreement.refuse"
              accessibilityRole="button"
            >
              <Text style={styles.refuse}>不同意</Text>
            </Pressable>
            <Pressable
              style={styles.button}
              onPress={userAgree}
              testID="agreement.accept"
              accessibilityRole="button"
            >
              <Text style={styles.accept}>同意并继续</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  splash: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  logo: { width: getPixel(220), height: getPixel(50) },
  mask: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,.3)',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 20,
  },
  box: {
    width: '84%',
    backgroundColor: '#fff',
    borderRadius: getPixel(10),
    paddingTop: getPixel(16),
    paddingHorizontal: getPixel(16),
  },
  text: { fontSize: 14, color: '#333', lineHeight: 21 },
  gap: { marginTop: getPixel(8) },
  link: { color: LINK_COLOR },
  buttons: {
    flexDirection: 'row',
    marginTop: getPixel(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e2e2e2',
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: getPixel(14),
  },
  refuse: { fontSize: 14, color: '#666' },
  accept: { fontSize: 14, color: LINK_COLOR, fontWeight: 'bold' },
});
