/*
 * Opens four dialogs from buttons: a confirmation, a notice, a custom one and a long text. Button
 * handlers and results are written as lines to the shared dialogEvents log, which the LogView
 * below the buttons renders; the notice writes nothing. The custom and long text dialogs are
 * closed by the code here through the root navigator, while the handlers given to the confirmation
 * only log.
 */
import { BaseAlertDialog, BaseLongTextDialog, showCustomDialog, TextView } from '../../../src/base/base_widgets';
import { useBuildContext, useNavigator } from '../../../src/platform/toolkit';
import { DemoButton } from '../demo_button';
import { dialogEvents, LogView } from '../event_log';
import { defineSection } from '../gallery_section';

/**
 * The index runs from 0 to 11, so the clauses are numbered 第1条 to 第12条, one to a line.
 */
const NOTICE = Array.from({ length: 12 }, (_, i) => `第${i + 1}条：为了给您提供更好的服务，我们更新了用户协议与隐私政策，请您仔细阅读。`).join('\n');

/**
 * Looks in the document at the moment of the call. Because the handlers call it while building
 * their log line, the line records whether the dialog was still mounted when its handler ran,
 * which shows the order of closing and calling.
 */
const alertOpen = () => document.querySelector('[data-testid="base-alert-dialog"]') !== null;

function Dialogs() {
  const context = useBuildContext();
  // Taken here because a hook cannot be called from a click handler; the dialog builders close
  // over it. The custom dialog logs what it was popped with: pop('好的') gives "custom dialog: 好的",
  // and a pop without a value gives "custom dialog: none".
  const navigator = useNavigator({ rootNavigator: true });
  return (
    <div>
      <DemoButton
        label="确认对话框"
        onClick={() =>
          void BaseAlertDialog.show(context, () => dialogEvents.add(`确定 handler, dialog open: ${alertOpen()}`), <TextView text="退出将不保留本次编辑，确定退出吗？" style={{ fontSize: 16, fontWeight: 600 }} />, {
            leftButtonMessage: '取消',
            leftOnPressed: () => dialogEvents.add(`取消 handler, dialog open: ${alertOpen()}`),
            rightButtonMessage: '确定',
          })
        }
      />
      <DemoButton
        label="通知对话框"
        onClick={() => void BaseAlertDialog.show(context, null, <TextView text="登录失效" style={{ fontSize: 16, fontWeight: 600 }} />, { content: '请重新登录', rightButtonMessage: '知道了' })}
      />
      <DemoButton
        label="自定义对话框"
        onClick={() =>
          void showCustomDialog<string>(
            () => (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <div style={{ background: '#ffffff', borderRadius: 8, padding: 24, width: 240, textAlign: 'center' }}>
                  <p style={{ margin: '0 0 16px' }}>评价一下我们吧</p>
                  <DemoButton label="好的" onClick={() => navigator.pop('好的')} />
                  <DemoButton label="以后再说" onClick={() => navigator.pop()} />
                </div>
              </div>
            ),
            context,
          ).then((result) => dialogEvents.add(`custom dialog: ${result ?? 'none'}`))
        }
      />
      <DemoButton
        label="长文本对话框"
        onClick={() =>
          void showCustomDialog(
            () => (
              <BaseLongTextDialog
                title="用户协议更新"
                content={NOTICE}
                strongButtonName="同意"
                weakButtonName="暂不同意"
                clickAction={(i) => {
                  // The same action serves whichever button was pressed, and only i tells them
                  // apart. It is logged first, then the dialog is popped whatever the choice was.
                  dialogEvents.add(`long text: ${i}`);
                  navigator.pop();
                }}
              />
            ),
            context,
          )
        }
      />
      <LogView log={dialogEvents} testId="dialog-events" />
    </div>
  );
}

export default defineSection({ title: '对话框', order: 60, View: Dialogs });
