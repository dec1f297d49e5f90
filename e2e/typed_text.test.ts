// Free text as a parent really enters it: emoji and other characters of more than one UTF-16 unit,
// pastes at the limit and in the middle, a whole sentence at once, and Chinese being composed.
import type { Locator, Page } from '@playwright/test';
import { agree, expect, openRoute, screen, signedInHome, test } from './fixtures';
import { serviceCalls } from './prompt_support';
import { lastCode, toast } from './sign_in_support';

/**
 * Three emoji of two UTF-16 units each, held together by two zero-width joiners: 8 units that a
 * reader sees as one character.
 */
const FAMILY = '👨\u200d👩\u200d👧';
const HINT = '请描述你遇到的问题，我们会第一时间为你解决';

async function openFeedback(app: Page): Promise<{ box: Locator; counter: Locator; page: Locator }> {
  await agree(app);
  await openRoute(app, '//flutter_popup/feedback_page');
  const page = screen(app).getByTestId('feedback-page');
  return { page, box: page.getByRole('textbox', { name: HINT }), counter: page.getByTestId('feedback-counter') };
}

/** Pastes `text` at the caret as the clipboard does: the browser inserts it, the field hears one input. */
async function paste(field: Locator, text: string): Promise<void> {
  await field.evaluate((element, text) => {
    const data = new DataTransfer();
    data.setData('text/plain', text);
    // A paste event made by script inserts no text of its own. Being cancelable, it makes
    // dispatchEvent return false if a handler calls preventDefault, and then the insertion below
    // is skipped.
    const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
    // Nothing handles the paste itself, so the browser's insertion is what a real paste does.
    if (element.dispatchEvent(event)) document.execCommand('insertText', false, text);
  }, text);
}

/**
 * Start and end are offsets in UTF-16 units, and they are equal when nothing is selected.
 */
const caret = (field: Locator) => field.evaluate((e: HTMLTextAreaElement | HTMLInputElement) => [e.selectionStart, e.selectionEnd]);

test('the feedback box counts emoji as one, stops at 200 of them and sends them whole', async ({ app, service }) => {
  const { page, box, counter } = await openFeedback(app);
  await box.click();
  // 150 faces, one family and one flag make 152 characters but 300 + 8 + 4 = 312 UTF-16 units, so
  // a counter of units would already be past 200 here.
  await app.keyboard.insertText('😀'.repeat(150) + FAMILY + '🇨🇳');
  await expect(counter).toHaveText('152/200');
  // 152 are in the box, so 48 of the 60 pasted flags fit. With the flag typed before, the value
  // ends in 49. A flag is 4 units, and a cut inside one would show in the exact value.
  await paste(box, '🇨🇳'.repeat(60));
  await expect(counter).toHaveText('200/200');
  await expect(box).toHaveValue('😀'.repeat(150) + FAMILY + '🇨🇳'.repeat(49));
  // A 201st character typed has no effect.
  await app.keyboard.type('好');
  await expect(box).toHaveValue('😀'.repeat(150) + FAMILY + '🇨🇳'.repeat(49));

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // toMatchObject wants arrays of equal length, so a second submission would fail here as well as
  // a changed text.
  expect(await serviceCalls(app, 'misc/v1/submit_feedback')).toMatchObject([{ request: { content: '😀'.repeat(150) + FAMILY + '🇨🇳'.repeat(49) } }]);
  expect(service.state.fixture<{ feedback: { content: string }[] }>('misc').feedback.map((f) => f.content)).toEqual(['😀'.repeat(150) + FAMILY + '🇨🇳'.repeat(49)]);
});

test('a paste in the middle of the feedback keeps the text after it, and a paste of 10,000 characters is cut at once', async ({ app }) => {
  const { box, counter } = await openFeedback(app);
  await box.click();
  // 192 characters leave room for 8, and two presses of ArrowLeft put the caret at 190, before the
  // last two.
  await app.keyboard.insertText('好'.repeat(190) + '结尾');
  for (let i = 0; i < 2; i++) await app.keyboard.press('ArrowLeft');
  await paste(box, '粘贴的一段很长的文字不止八个字');
  await expect(box).toHaveValue('好'.repeat(190) + '粘贴的一段很长的' + '结尾');
  // The 8 inserted characters move the caret from 190 to 198, not to the end at 200. This read
  // does not retry, so it comes after the value has been waited for.
  expect(await caret(box)).toEqual([198, 198]);
  await expect(counter).toHaveText('200/200');

  await box.fill('');
  await expect(counter).toHaveText('0/200');
  await paste(box, '长'.repeat(10_000));
  await expect(box).toHaveValue('长'.repeat(200));
  await expect(counter).toHaveText('200/200');
});

test('Chinese composed at the end of the feedback is not cut while composed, and what passes the limit is cut once committed', async ({ app }) => {
  const { box, counter } = await openFeedback(app);
  await box.click();
  await app.keyboard.insertText('好'.repeat(198));
  // A CDP session exists in Chromium only. It is needed because the keyboard of Playwright cannot
  // leave a composition open.
  const cdp = await app.context().newCDPSession(app);
  // The 7 composed letters bring the field to 205 units. Cutting them now would break the
  // composition, so the value keeps them while the counter stays at the 198 committed characters.
  await cdp.send('Input.imeSetComposition', { text: 'nihaoma', selectionStart: 7, selectionEnd: 7 });
  await expect(box).toHaveValue('好'.repeat(198) + 'nihaoma');
  await expect(counter).toHaveText('198/200');
  // The commit takes the place of the composed letters: 198 + 3 is 201, so the last of the three
  // characters is dropped.
  await cdp.send('Input.insertText', { text: '你好吗' });
  await expect(box).toHaveValue('好'.repeat(198) + '你好');
  await expect(counter).toHaveText('200/200');
  // Dictation puts a whole sentence in at once: it is cut the same way.
  await box.fill('好'.repeat(195));
  // 195 characters leave room for 5 of these 13.
  await cdp.send('Input.insertText', { text: '今天的课很好，孩子很喜欢。' });
  await expect(box).toHaveValue('好'.repeat(195) + '今天的课很');
});

test('a password of emoji keeps 20 whole characters', async ({ app }) => {
  await agree(app);
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await screen(app).getByText('密码登录', { exact: true }).click();
  const password = screen(app).getByLabel('请输入登录密码');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await password.click();
  // 19 letters leave room for one emoji of the three. The kept value has 20 characters in 21
  // units.
  await paste(password, 'a'.repeat(19) + '😀😀😀');
  expect(await password.inputValue()).toBe('a'.repeat(19) + '😀');
  await password.fill('');
  await app.keyboard.insertText('🔒'.repeat(25));
  expect(await password.inputValue()).toBe('🔒'.repeat(20));

  // A password manager's fill comes as a change without an input: it is heard, and cut the same way.
  await password.fill('');
  // The button is absent while the field is empty, so its appearance at the end shows that the app
  // took in the filled value and not just that the element holds it.
  await expect(screen(app).getByRole('button', { name: '显示密码' })).toHaveCount(0);
  await password.evaluate((element: HTMLInputElement) => {
    // Calling the setter of the prototype goes past any value property defined on the element
    // itself, so the change event below is the one sign the app gets.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(element, 'p'.repeat(19) + '😀😀');
    element.dispatchEvent(new Event('change', { bubbles: true }));
  });
  expect(await password.inputValue()).toBe('p'.repeat(19) + '😀');
  await expect(screen(app).getByRole('button', { name: '显示密码' })).toBeVisible();
});

test('a password of twelve emoji, twenty-four UTF-16 units, is saved', async ({ app, service }) => {
  await signedInHome(app);
  await openRoute(app, '//flutter_login/setting_password', { phoneNumber: '138****8000' });
  const page = screen(app).getByTestId('setting-password-page');
  await expect(page.getByTestId('resend-code')).toBeVisible();
  await page.getByLabel('验证码').pressSequentially(lastCode(service));
  const password = page.getByLabel('设置登录密码');
  // The test never clicks this field: focus has to move here once the code is complete. insertText
  // goes to whatever has focus, so typing before that would put the emoji elsewhere.
  await expect(password).toBeFocused();
  await app.keyboard.insertText('🔑'.repeat(12));
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(app)).toHaveText('设置成功');
});
