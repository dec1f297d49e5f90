// The app's controls look the same in the phone frame and in a native web view: what a button, a
// field or a tappable view shows comes from its own style or from the view it sits in, never from
// the simulated host's stylesheet or from the browser's defaults for form controls (grey faces,
// inset borders, small system fonts, focus rings). The host's own panel keeps its look.
import type { Frame, Page } from '@playwright/test';
import { installNativeObjects, type BridgePlatform } from '../host/bridge/native_objects';
import { appSettled, expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';
import { PAGES_WITH_LOADS } from './routes';

/**
 * In the page: each shown control inside `selector` with what of its look comes from neither its
 * own style nor its parent view, e.g. `button "同意": padding-top 1px`.
 */
function strayControlStyles(selector: string): string[] {
  // Playwright sends this function to the page as text, so its tables are declared inside it and
  // it may use nothing from the module. What it returns has to survive serialising, hence plain
  // strings.
  const found: string[] = [];
  const root = document.querySelector(selector);
  // A missing root is reported as a finding. An empty list would make a mistyped selector look
  // like a page without strays.
  if (!root) return [`no ${selector}`];
  const sides = ['Top', 'Right', 'Bottom', 'Left'];
  const corners = ['TopLeft', 'TopRight', 'BottomRight', 'BottomLeft'];
  // Passed on from the parent unless a rule (the browser's own for controls) resets them.
  const inherited = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'lineHeight', 'letterSpacing', 'color'];
  for (const el of root.querySelectorAll<HTMLElement>('button, input, select, textarea, [role=button]')) {
    // An element without boxes, such as one under `display: none`, shows nothing and is passed
    // over.
    if (el.getClientRects().length === 0) continue;
    const own = el.style as unknown as Record<string, string>;
    const cs = getComputedStyle(el) as unknown as Record<string, string>;
    // The parent is what an unstyled control should look like. Without one the element is compared
    // with itself, which yields no finding.
    const parent = getComputedStyle(el.parentElement ?? el) as unknown as Record<string, string>;
    const stray: string[] = [];
    for (const s of sides) {
      // A border is stray when the inline style sets neither its style nor its width and yet it is
      // painted. A browser default of 2px outset would be listed as `border-top 2px outset`, once
      // for each side.
      if (!own[`border${s}Style`] && !own[`border${s}Width`] && cs[`border${s}Style`] !== 'none' && parseFloat(cs[`border${s}Width`]!) > 0) stray.push(`border-${s.toLowerCase()} ${cs[`border${s}Width`]} ${cs[`border${s}Style`]}`);
      if (!own[`padding${s}`] && cs[`padding${s}`] !== '0px') stray.push(`padding-${s.toLowerCase()} ${cs[`padding${s}`]}`);
    }
    for (const c of corners) if (!own[`border${c}Radius`] && cs[`border${c}Radius`] !== '0px') stray.push(`radius ${cs[`border${c}Radius`]}`);
    // Browsers compute an unset, transparent background as `rgba(0, 0, 0, 0)`, so other values
    // must come from a rule somewhere.
    if (!own.backgroundColor && cs.backgroundColor !== 'rgba(0, 0, 0, 0)') stray.push(`background ${cs.backgroundColor}`);
    // Compares results, not origins: a rule that happens to give the parent's value passes. A
    // button at 13.3333px in a view of 16px is reported with both sizes.
    for (const p of inherited) if (!own[p] && cs[p] !== parent[p]) stray.push(`${p} ${cs[p]} (parent ${parent[p]})`);
    const field = el.matches('input, textarea, select');
    // A focused field in a phone's web view shows its caret, not the browser's ring (unless its own
    // style draws one). Read by focusing the field a moment as a keyboard would, then handing the
    // focus back.
    if (field && !own.outlineStyle && !own.outline) {
      const before = document.activeElement;
      el.focus({ preventScroll: true, focusVisible: true } as FocusOptions);
      // Has to be read before `blur`, since the ring exists just while the field has focus.
      // `preventScroll` keeps the page in place, so the measuring does not move what is
      // screenshotted afterwards.
      const ring = getComputedStyle(el).outlineStyle;
      el.blur();
      if (before instanceof HTMLElement) before.focus({ preventScroll: true });
      if (ring !== 'none') stray.push(`focus ring ${ring}`);
    }
    if (el.matches('textarea') && !own.resize && cs.resize !== 'none') stray.push('resize handle');
    if (stray.length) {
      // Names the control for the report by its label, then its placeholder, then the first 12
      // characters of its text. `??` passes over null alone, so an empty label is kept as it is.
      const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.trim().slice(0, 12) ?? '';
      // The set folds repeats: four equal corners give one `radius` entry, whereas sides carry
      // their names and stay separate.
      found.push(`${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} "${name}": ${[...new Set(stray)].join(', ')}`);
    }
  }
  return found;
}

/**
 * The default selector stays inside the app's slot, which leaves the host's own controls out. A
 * caller measuring the site in a frame passes `body` instead.
 */
const stray = (where: Page | Frame, selector = '[data-testid="phone-screen"] .app-slot') => where.evaluate(strayControlStyles, selector);

/**
 * Waits for the page beneath to come to rest, so that the next route is not opened in the middle
 * of a transition.
 */
async function back(app: Page): Promise<void> {
  await app.evaluate(() => window.devHost.back());
  await topPageAtRest(app);
}

/**
 * Each entry is a route with optional parameters; a route without them is opened with an empty
 * object.
 */
const PAGES: [string, Record<string, unknown>?][] = [
  ['//flutter_setting/setting'],
  ['//flutter_information/modify_information'],
  ['//flutter_popup/feedback_page'],
  ...PAGES_WITH_LOADS,
  ['//flutter_video/main', { vid: 'v1', videoSeconds: 8, video_name: '第一课' }],
];

test.describe('in the phone frame', () => {
  test('the consent dialog, the sign-in pages and the tabs signed out take nothing from the host or the browser', async ({ app }) => {
    // Findings are gathered under the name of the step and compared once at the end, so one
    // failure lists the strays of the whole walk and not just of the first bad page.
    const seen: Record<string, string[]> = {};
    seen['consent'] = await stray(app);
    await screen(app).screenshot({ path: test.info().outputPath('consent.png') });
    await screen(app).getByRole('button', { name: '同意', exact: true }).click();
    await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    seen['home'] = await stray(app);
    await screen(app).getByRole('tab', { name: '课程' }).click();
    await expect(screen(app).getByRole('textbox', { name: '请输入手机号' }).last()).toBeVisible();
    // Types a few digits so that the field is measured with content as well as with its
    // placeholder gone.
    await screen(app).getByRole('textbox', { name: '请输入手机号' }).last().pressSequentially('138');
    seen['sign-in'] = await stray(app);
    await screen(app).screenshot({ path: test.info().outputPath('sign_in.png') });
    expect(seen).toEqual({ consent: [], home: [], 'sign-in': [] });
  });

  test('the tabs and pages signed in take nothing from the host or the browser', async ({ app }) => {
    // Triples the test's time limit, as it walks through three tabs and the whole list of pages.
    test.slow();
    await signedInHome(app);
    const seen: Record<string, string[]> = {};
    for (const name of ['首页', '课程', '我的']) {
      await screen(app).getByRole('tab', { name }).click();
      // Content that arrives late can bring further controls, so the measuring waits until the app
      // has settled.
      await appSettled(app);
      seen[name] = await stray(app);
      await screen(app).screenshot({ path: test.info().outputPath(`tab_${name}.png`) });
    }
    for (const [route, params] of PAGES) {
      await openRoute(app, route, params ?? {});
      await topPageAtRest(app);
      await appSettled(app);
      seen[route] = await stray(app);
      // The last part of the route serves as the file name, because the slashes would otherwise be
      // read as directories.
      await screen(app).screenshot({ path: test.info().outputPath(`${route.split('/').pop()}.png`) });
      await back(app);
    }
    // The expected object takes its keys from the result, so a difference can come just from a
    // list that is not empty.
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
  });
});

test.describe('on the test channel', () => {
  test.use({ hostQuery: { channel: 'local_test' } });

  test('the debug entry, the debug page and its information page take nothing from the host or the browser', async ({ app }) => {
    await screen(app).getByRole('button', { name: '同意', exact: true }).click();
    const seen: Record<string, string[]> = {};
    seen['entry'] = await stray(app);
    await screen(app).getByTestId('debug-entry').click();
    await expect(screen(app).getByTestId('debug-page')).toBeVisible();
    // Measured after the debug page is visible; before that, the controls found would still be
    // those of the page with the entry.
    seen['debug'] = await stray(app);
    await screen(app).getByTestId('debug-page').screenshot({ path: test.info().outputPath('debug_page.png') });
    await screen(app).getByText('用户信息').click();
    await topPageAtRest(app);
    seen['info'] = await stray(app);
    expect(seen).toEqual({ entry: [], debug: [], info: [] });
  });
});

test('the host panel keeps its own look: bordered, rounded controls in its small font', async ({ app }) => {
  const panel = app.getByTestId('device-panel');
  // Reads the top border and the top left corner as samples for the whole control, and the first
  // font family alone, since the fallbacks do not matter here.
  const look = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((el) => {
      const cs = getComputedStyle(el);
      return { border: `${cs.borderTopWidth} ${cs.borderTopStyle} ${cs.borderTopColor}`, radius: cs.borderTopLeftRadius, background: cs.backgroundColor, font: `${cs.fontSize} ${cs.fontFamily.split(',')[0]}` };
    });
  const control = { border: '1px solid rgb(200, 205, 214)', radius: '6px', background: 'rgb(255, 255, 255)', font: '13px system-ui' };
  // Check boxes, radio buttons and sliders are left out because they do not share the look of the
  // text fields and lists.
  expect(await look(panel.locator('select, input:not([type=checkbox]):not([type=radio]):not([type=range])').first())).toEqual(control);
  expect(await look(panel.locator('button:not(.small):not([aria-checked])').first())).toEqual(control);
  // The chosen segment is held to its colours and border alone; `toMatchObject` leaves its radius
  // and font open.
  expect(await look(panel.locator('.segmented button[aria-checked="true"]').first())).toMatchObject({ background: 'rgb(47, 111, 222)', border: '1px solid rgb(47, 111, 222)' });
  expect(await panel.evaluate((el) => getComputedStyle(el).fontSize)).toBe('13px');
  await panel.screenshot({ path: test.info().outputPath('panel.png') });
});

test('the app\'s own site in a web view draws its controls as in the phone frame', async ({ page, service }) => {
  service.state.reset();
  // Added before the page is opened. Init scripts also run in child frames, so the iframe with the
  // app's site finds the objects when its own code starts. The platform matches the one in the
  // address below.
  await page.addInitScript(installNativeObjects, 'android' as BridgePlatform);
  const url = new URL(service.url);
  url.searchParams.set('bridge', '1');
  url.searchParams.set('platform', 'android');
  await page.goto(url.href);
  const app = page.frameLocator('[data-testid="phone-screen"] iframe[data-testid="app-site"]');
  await expect(app.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  // `evaluate` needs a real frame, which a frame locator is not, so it is found by its path.
  // Looking it up on each call avoids holding on to an old one.
  const frame = () => page.frames().find((f) => new URL(f.url()).pathname === '/app/index.html')!;
  const seen: Record<string, string[]> = {};
  // Within this frame the app is the whole document, so `body` takes the place of the phone
  // frame's slot.
  seen['consent'] = await stray(frame(), 'body');
  await app.getByRole('button', { name: '同意', exact: true }).click();
  await app.getByRole('tab', { name: '课程' }).click();
  await expect(app.getByRole('textbox', { name: '请输入手机号' }).last()).toBeVisible();
  seen['sign-in'] = await stray(frame(), 'body');
  await page.screenshot({ path: test.info().outputPath('site_sign_in.png') });
  expect(seen).toEqual({ consent: [], 'sign-in': [] });
});
