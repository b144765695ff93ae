/**
 * Holds the agreement page's wording; the two titles also serve as web page titles.
 */
export const AGREEMENT_NOTICE =
  '请你务必认真阅读，充分理解《用户协议》及《隐私政策》各条款，包括但不限于：为了向你提供正常的答题服务，我们可能需要收集你的设备信息、操作日志等个人信息，为了习题等数据的缓存和其他的功能能够正常使用，我们将向您申请手机存储等权限。你可以在手机的“设置”中查看和变更你的授权。';
export const AGREEMENT_PROMPT = '如你同意，请点击“同意并继续”按钮接受我们的服务';
export const USER_AGREEMENT_TITLE = '《用户协议》';
export const PRIVACY_POLICY_TITLE = '《隐私政策》';
