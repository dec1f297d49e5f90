// The body of the three phone-number routes: a loading view while the one-key probe runs, the
// phone-number form, or the one-key page. The container owns the number's text and its focus, so
// the number survives a change of body.
import { useEffect, useState } from 'react';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { StoreConnector } from '../../../packages/sorrel_redux';
import { useNavigator } from '../../../platform/toolkit';
import { APP_BAR_END_GAP, BaseAppBar } from '../../../base/base_widgets/base_app_bar';
import { BaseLoadingView } from '../../../base/base_widgets/base_loading_view';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
import { BaseTextButton } from '../../../base/base_widgets/base_text_button';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { R } from '../../../r';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { FocusNode } from '../data/focus_node';
import { useSignInFlow } from '../data/sign_in_flow';
import { LoginPageStage, LoginType } from '../state/login_enums';
import { OneKeyLoginPage } from '../page/one_key_login_page';
import { CodeLoginWidget } from './code_login_widget';
import { PASSWORD_LOGIN_ROUTE } from './route_names';
import { SMSLoginViewModel } from './sms_login_view_model';

function ProbeView({ vm }: { vm: SMSLoginViewModel }) {
  // The probe starts with this body and decides the next one.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, with the view model of the first build
  useEffect(() => vm.fetchOneKeyNumber(), []);
  return (
    <div style={{ position: 'absolute', inset: 0, background: ConstColors.kFFFFFF.css }}>
      <BaseLoadingView />
    </div>
  );
}

/** A 24-unit icon button of the app bar. */
export function BarIconButton({ name, label, onPressed }: { name: string; label: string; onPressed: () => void }) {
  const size = IntFit.px(24);
  return (
    <button type="button" aria-label={label} onClick={onPressed} style={{ width: 56, height: 56, border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <BaseImageView name={name} width={size} height={size} />
    </button>
  );
}

export function SMSLoginContainer({ loginType }: { loginType: LoginType }) {
  const navigator = useNavigator();
  const flow = useSignInFlow();
  const [text, setText] = useState('');
  const [focusNode] = useState(() => new FocusNode());

  const leading =
    loginType === LoginType.normal ? (
      <BarIconButton name={R.assetsImagesBaseClose} label="返回" onPressed={() => flow.close()} />
    ) : (
      <BarIconButton name={R.assetsImagesBaseBackBlack} label="返回" onPressed={() => void (navigator.canPop() && navigator.pop())} />
    );

  return (
    <StoreConnector<SMSLoginViewModel>
      converter={SMSLoginViewModel.from}
      builder={(vm) => {
        const passwordLink =
          vm.stage === LoginPageStage.codeLogin && loginType !== LoginType.retrieve ? (
            // 16 from the screen's edge, the bar's own end gap included.
            <div style={{ marginRight: IntFit.px(16) - APP_BAR_END_GAP }}>
              <BaseTextButton
                text="密码登录"
                textSize={IntFit.fz(14)}
                color={ConstColors.k999999}
                onPressed={() => void navigator.pushNamed(PASSWORD_LOGIN_ROUTE, { arguments: SmartBundle.of({ phoneNumber: text }) })}
              />
            </div>
          ) : null;
        let body;
        if (vm.stage === LoginPageStage.unknown) body = <ProbeView vm={vm} />;
        else if (vm.stage === LoginPageStage.codeLogin) body = <CodeLoginWidget vm={vm} focusNode={focusNode} text={text} onTextChanged={setText} loginType={loginType} />;
        else body = <OneKeyLoginPage vm={vm} />;
        return (
          <BaseScaffold
            resizeToAvoidBottomInset={false}
            backgroundColor={ConstColors.kFFFFFF}
            appBar={<BaseAppBar leading={leading} actions={passwordLink ? [passwordLink] : []} />}
            body={body}
          />
        );
      }}
    />
  );
}
