/*
 * Draws the first page of the agreement dialog and passes each choice on. The two links push the
 * web page route of the dialog's own navigator, so the back key can return here. Refusing calls
 * exitApp, while accepting calls acceptAgreement. The page neither closes itself nor navigates on
 * acceptance: the dialog disappears when the store flag that shows it changes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePaperAction } from '@/actions';
import { privacy_policy_url, user_agreement_url } from '@/config/addresses';
import { getPixel } from '@/config/pixel';
import { exitApp } from '@/platform/exitApp';
import { makeStyles } from '@/theme';

import {
  AGREEMENT_NOTICE,
  AGREEMENT_PROMPT,
  PRIVACY_POLICY_TITLE,
  USER_AGREEMENT_TITLE,
} from './texts';
import type { AgreementStackParamList } from './types';

/**
 * Ties the page to its route, so the compiler checks the name and params of each navigate call
 * against the dialog's route list.
 */
type Props = NativeStackScreenProps<AgreementStackParamList, 'UserAgreement'>;

/**
 * Resolved once when the module loads; the bundler needs the literal path to include the image.
 */
const splashLogo = require('@/asset/splash.png');

/** The agreement text over the splash logo, with the two legal pages and the two choices. */
export function AgreementPage({ navigation }: Props) {
  // The action comes from a hook, so the page has to be rendered beneath whatever usePaperAction
  // relies on.
  const { acceptAgreement } = usePaperAction();
  const styles = useStyles();

  // The title travels with the address as a route param, because the route itself is registered
  // with a blank title. The name resolves in the dialog's navigator, not in the root one, which
  // has a WebView route as well.
  const goWebView = (title: string, url: string) => navigation.navigate('WebView', { title, url });

  // The returned value is dropped, so nothing on this page waits for the acceptance to finish or
  // reports its outcome.
  const userAgree = () => void acceptAgreement();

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

/**
 * The splash layer is positioned absolutely and fills the screen, and the mask is drawn after it,
 * so the backdrop colour lies over the logo. The mask pushes the box to the bottom with flex-end.
 * Equal flex values give the two choices the same width.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: 'transparent' },
  splash: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: t.colors.background,
  },
  logo: { width: getPixel(220), height: getPixel(50) },
  mask: {
    flex: 1,
    backgroundColor: t.colors.backdrop,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: getPixel(20),
  },
  box: {
    width: '84%',
    backgroundColor: t.colors.surface,
    borderRadius: getPixel(10),
    paddingTop: getPixel(16),
    paddingHorizontal: getPixel(16),
  },
  text: { fontSize: t.typography.size('label'), color: t.colors.text, lineHeight: getPixel(21) },
  gap: { marginTop: getPixel(8) },
  link: { color: t.colors.link },
  buttons: {
    flexDirection: 'row',
    marginTop: getPixel(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: t.colors.borderBottom,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: getPixel(14),
  },
  refuse: { fontSize: t.typography.size('label'), color: t.colors.textSecondary },
  accept: { fontSize: t.typography.size('label'), color: t.colors.link, fontWeight: 'bold' },
}));
