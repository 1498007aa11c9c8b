// Feedback: the list, the form with its checks and a picture, and the processing page with its steps.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { controlToasts, MEMBERS, openRoute, openSignedIn, requestsTo, shown } from './support/account';
import { expectNativeToast } from './support/signin';
import { pages } from './support/tabs';

/**
 * This route keeps its leading slash because openRoute is given it that way. The page stack
 * reports routes without one, so comparisons with it use LIST.slice(1).
 */
const LIST = '/pageCenter/center/feedback/feedback';
const FORM = 'pageCenter/center/feedback/feedbackQuestions/feedbackQuestions';
const PROCESSING = 'pageCenter/center/feedback/feedbackProcessing/feedbackProcessing';
// a 1 x 1 PNG
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const form = (page: Page) => shown(page, FORM);

/**
 * Goes in through the list, so that the list lies beneath the form and is there to return to after
 * a successful submit.
 */
async function openForm(page: Page) {
  const list = await openRoute(page, LIST);
  await list.getByRole('button', { name: '我要反馈' }).click();
  await expect.poll(async () => (await pages(page)).at(-1)).toBe(FORM);
  return form(page);
}

/**
 * Confirming without moving the picker takes the entry it opens on, the charger fault, which is
 * later sent as type '1'. The closing checks wait until the field shows that choice in place of
 * its prompt, so a caller can submit at once.
 */
async function chooseFirstType(page: Page) {
  await form(page).getByRole('button', { name: '请选择问题类型' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(form(page).getByRole('button', { name: '充电桩故障' }).filter({ visible: true })).toHaveCount(1);
  await expect(form(page).getByRole('button', { name: '请选择问题类型' })).toHaveCount(0);
}

const submit = (page: Page) => form(page).getByRole('button', { name: '提交' }).click();
const sent = (standinApi: Parameters<typeof requestsTo>[0]) => requestsTo(standinApi, '/member/feedback', 'POST');

test.describe('the feedback form', () => {
  test('the checks, in order: the number first, then the type, then the text; nothing is sent', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
    const view = await openForm(page);
    // Everything is still empty, so all three checks would fail; only the message about the number
    // proves which comes first.
    await submit(page);
    await expectNativeToast(page, '请输入正确的手机号格式！');
    // Ten digits, one short of a valid number.
    await view.getByLabel('联系方式').fill('1381234567');
    await submit(page);
    // The same message is expected a second time, so looking for its text would succeed on the
    // first one. Counting the toasts shows that the second submit was checked too.
    await expect.poll(async () => (await page.evaluate(() => (window as any).__kit.toasts('native'))).length).toBe(2);
    await view.getByLabel('联系方式').fill('13812345678');
    await submit(page);
    // The messages about type and text are read with controlToasts, unlike the one about the
    // number, which is a native toast.
    await expect.poll(() => controlToasts(page)).toContain('请选择问题类型');
    await chooseFirstType(page);
    await submit(page);
    await expect.poll(() => controlToasts(page)).toContain('请输入反馈内容');
    // Leaves time for a late request, since an empty log right after the toast would prove little.
    await page.waitForTimeout(600);
    expect(await sent(standinApi)).toEqual([]);
  });

  test('a feedback with a picture is sent once for three quick taps and listed as "已提交"', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
    const view = await openForm(page);
    await expect(view.getByText('上传图片可以提高我们的解决速度哦~')).toBeVisible();
    await chooseFirstType(page);
    await view.getByPlaceholder('说说你认为好或者需要改进的地方，可以帮助更多充电车主').fill('2号枪插枪后没有反应');
    // The picture is set on the file input directly from memory, so no file chooser opens and no
    // file is needed on disk.
    await view.locator('input[type="file"]').setInputFiles({ name: 'gun.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(view.getByText('上传图片可以提高我们的解决速度哦~')).toBeHidden();
    await view.getByLabel('联系方式').fill('13812345678');
    await page.screenshot({ path: '/tmp/ac-feedback-form.png' });
    await submit(page);
    // Nothing is awaited between the taps except the clicks themselves, so the later ones can
    // arrive while the first submit is still under way.
    await submit(page);
    await submit(page);
    await expect.poll(async () => (await pages(page)).at(-1)).toBe(LIST.slice(1));
    await expectNativeToast(page, '感谢您的反馈，我们会尽快处理！');
    // Read only after the form has closed. The first request is taken as the body and the rest are
    // gathered in more, which must be empty: a second submit from the quick taps would show up
    // there.
    const [body, ...more] = (await sent(standinApi)).map((r) => r.body as Record<string, any>);
    expect(more).toEqual([]);
    // toMatchObject tolerates further fields, so the pictures can be checked separately below.
    expect(body).toMatchObject({
      feedbackSource: 1,
      versionNo: '1.0.1',
      feedbackType: '1',
      feedbackContent: '2号枪插枪后没有反应',
      contactPhone: '13812345678',
    });
    expect(body.feedbackImages).toHaveLength(1);
    // The feedback carries a description of the uploaded file, not its bytes. The id, path and
    // expiry are only known at run time, so their type is checked and the address only by its
    // beginning.
    expect(body.feedbackImages[0]).toEqual({
      bizFileId: expect.any(String),
      imageUrl: expect.stringMatching(/^\/pictures\/uploads\//),
      imagePath: expect.any(String),
      imageExpire: expect.any(String),
    });
    // The start-time label tells the feedback rows from the page's other buttons. Taking the first
    // row also checks that the newest feedback is on top.
    const first = shown(page, LIST.slice(1)).getByRole('button').filter({ hasText: '反馈发起时间：' }).first();
    await expect(first).toContainText('充电桩故障');
    await expect(first).toContainText('已提交');
    await expect(first).toContainText('2号枪插枪后没有反应');
    await page.screenshot({ path: '/tmp/ac-feedback-list.png' });
  });

  test('a refused submit keeps the form and what was written', async ({ page, openApp, request, standinApi }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
    const view = await openForm(page);
    await chooseFirstType(page);
    const text = view.getByPlaceholder('说说你认为好或者需要改进的地方，可以帮助更多充电车主');
    await text.fill('页面打不开');
    await view.getByLabel('联系方式').fill('13812345678');
    // The refusal answers one submit only; the repeat further down gets a normal reply.
    await standinApi.script({ method: 'POST', path: '/member/feedback', code: 500, msg: '提交过于频繁' });
    await submit(page);
    await expectNativeToast(page, '提交过于频繁');
    expect((await pages(page)).at(-1)).toBe(FORM);
    await expect(text).toHaveValue('页面打不开');
    // and it can be sent again
    await submit(page);
    // Whatever holds back repeated taps must let go after a refusal, or this second submit would
    // never leave the form.
    await expect.poll(async () => (await pages(page)).at(-1)).toBe(LIST.slice(1));
  });

  test('an expired sign-in is no success: the form stays', async ({ page, openApp, request, standinApi }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
    const view = await openForm(page);
    await chooseFirstType(page);
    await view.getByPlaceholder('说说你认为好或者需要改进的地方，可以帮助更多充电车主').fill('页面打不开');
    await view.getByLabel('联系方式').fill('13812345678');
    await standinApi.script({ method: 'POST', path: '/member/feedback', code: 401, msg: '登录已过期' });
    await submit(page);
    // The app shows its own wording for code 401 rather than the scripted message, unlike the
    // refusal with code 500, whose message is shown as sent.
    await expectNativeToast(page, '当前登录已失效，请重新登陆');
    // Gives a mistaken return to the list time to happen before the stack is read.
    await page.waitForTimeout(300);
    expect((await pages(page)).at(-1)).toBe(FORM);
    expect(await page.evaluate(() => (window as any).__kit.toasts('native'))).not.toContain(
      '感谢您的反馈，我们会尽快处理！',
    );
  });
});

test.describe('the feedback list and its processing', () => {
  test("lists the member's feedback with type and status; a row opens its handling", async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
    const list = await openRoute(page, LIST);
    const rows = list.getByRole('button').filter({ hasText: '反馈发起时间：' });
    // Two rows are the member's starting data. The test that sends a feedback as the same member
    // adds a third, so this count relies on data that does not carry over between tests.
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('功能建议');
    await expect(rows.first()).toContainText('已提交');
    await expect(rows.nth(1)).toContainText('已解决');
    await rows.nth(1).click();
    await expect.poll(async () => (await pages(page)).at(-1)).toBe(PROCESSING);
    const detail = shown(page, PROCESSING);
    await expect(detail.getByText('充电桩故障：淄川般阳路站2号枪插枪后无法启动。')).toBeVisible();
    await expect(detail.getByText('联系方式：13812345678')).toBeVisible();
    await expect(detail.locator('.van-step')).toHaveCount(3);
    // For a solved feedback the last of the three steps is the current one, which the step
    // component marks with its process class.
    await expect(detail.locator('.van-step').last()).toHaveClass(/van-step--process/);
    await expect(detail.getByText('充电枪已修复，感谢您的反馈')).toBeVisible();
    await page.screenshot({ path: '/tmp/ac-feedback-processing.png' });
  });

  test('a feedback only submitted: three steps, the first current, no contact "未填写"', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
    const detail = await openRoute(page, `/${PROCESSING}?feedbackId=2`);
    await expect(detail.getByText('联系方式：未填写')).toBeVisible();
    const steps = detail.locator('.van-step');
    // All three stages are named even though only the first has been reached, so the member sees
    // what is still to come.
    await expect(steps.locator('h3')).toHaveText(['已提交', '处理中', '已解决']);
    await expect(steps.first()).toHaveClass(/van-step--process/);
    // the two stages still to come share the waiting picture; the one reached has its own
    const icon = (n: number) => steps.nth(n).locator('img').first().getAttribute('src');
    // The pictures are compared with each other, not with file names, so they can be replaced
    // without touching this test.
    expect(await icon(1)).toBe(await icon(2));
    expect(await icon(0)).not.toBe(await icon(1));
  });

  test('no feedback yet: "暂无反馈~"', async ({ page, openApp, request, standinApi }) => {
    // Needs a member whose starting data holds no feedback; the one used in the other tests has
    // two.
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.liNa);
    const list = await openRoute(page, LIST);
    await expect(list.getByText('暂无反馈~')).toBeVisible();
  });
});
