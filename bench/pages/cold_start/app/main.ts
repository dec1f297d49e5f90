// The app on a minimal host: every call is answered at once with the reply a real host gives on a
// later start (consent stored, nobody signed in), so that only the app's own start is measured.
import { setDefaultBinaryMessenger, StandardMethodCodec, type BinaryMessenger } from '../../../../src/platform/channels';
import { startApp } from '../../../../src/main';

const codec = StandardMethodCodec.instance;
const NS = 'com.kyo.parent/';
const answers: Record<string, unknown> = {
  [`${NS}comn_params_method/native_channel`]: 'official',
  [`${NS}comn_params_method/getUserAgent`]: 'bench',
  [`${NS}comn_params_method/native_userID`]: '0',
  [`${NS}account_method_custom/isLogin`]: { isLogin: false },
  [`${NS}qzt.rpc/startWithConfig`]: { result: { status_code: 0 } },
  'platform/system/getDeviceInfo': { platform: 'android', devicePixelRatio: 2 },
  'platform/system/getSafeAreaInsets': { top: 0, bottom: 0, left: 0, right: 0 },
};

const messenger: BinaryMessenger = {
  send: async (channel, message) => {
    await Promise.resolve();
    if (!message) return null;
    let method: string;
    try {
      method = codec.decodeMethodCall(message).method;
    } catch {
      return null;
    }
    return codec.encodeSuccessEnvelope(answers[`${channel}/${method}`] ?? null);
  },
  setMessageHandler: () => {},
};

localStorage.setItem('prefs.app.isAcceptUserAgreement', 'bool:true');
setDefaultBinaryMessenger(messenger);
startApp(document.getElementById('screen')!);
