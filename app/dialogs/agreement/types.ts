/** The routes of the agreement dialog's own navigator. */
export type AgreementStackParamList = {
  UserAgreement: undefined;
  WebView: { title: string; url: string };
};
