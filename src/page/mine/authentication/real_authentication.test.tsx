/*
 * Drives the whole certification page through its visible controls and checks three places: the
 * fields on screen, the record held in the provider, and the requests and records on the server
 * side of the fixture. Picking and compressing go through fakes, so a test decides what a pick
 * yields and when compression ends. Most flows start with open, which waits for the footer button,
 * and then type or tap; edits reach the held record before the submit button reads it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationAction } from '../../../action/authentication_action';
import { AuthenticationModel } from '../../../model/authentication_model';
import { AuthenticationProvider } from '../../../provider/authentication_provider';
import { ImagePicker } from '../../../third/image_picker';
import { FakeImagePicker } from '../../../third/image_picker_fake';
import { actionFixture } from '../../../test/net_fixture';
import { dialogsWithoutMotion, mountScreen, tap, type MountedScreen } from '../../../test/screen_fixture';
import { KLCompress } from '../../../utils/kl_compress';
import { FakeCompressor } from '../../../third/kl_compress_fake';
import { PHOTO_FAILED_TEXT } from './authentication_person';
import RealAuthenticationPage from './real_authentication';

const { net, toasts, context } = actionFixture({ userId: 57 });
dialogsWithoutMotion();

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70];
/**
 * The tests expect the held photo to equal this same encoding, so the bytes must come through the
 * compressor fake unchanged.
 */
const jpegOutcome = () => ({ type: 'image/jpeg', base64: btoa(String.fromCharCode(...JPEG)) });
let picker: FakeImagePicker;
let compressor: FakeCompressor;
let mounted: MountedScreen;

// New fakes for each test keep queued outcomes, recorded sources and the holding and yieldsNothing
// flags from leaking into the next one.
beforeEach(() => {
  picker = new FakeImagePicker();
  compressor = new FakeCompressor();
  ImagePicker.use(picker);
  KLCompress.use(compressor);
  // The random part gives each created URL its own text, so an unchanged src later proves that the
  // slot still shows the earlier photo.
  URL.createObjectURL = vi.fn(() => `blob:picked-${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  ImagePicker.use(null);
  KLCompress.use(null);
});

/**
 * Reads the provider at each call, so a check after an edit sees the record as it is then, not one
 * captured earlier.
 */
const held = () => context.read(AuthenticationProvider).authenticationModel;
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const type = (name: string, text: string) =>
  act(async () => {
    // A change event replaces the whole value at once, so one call counts as one edit however long
    // the text is.
    fireEvent.change(field(name), { target: { value: text } });
  });

async function open(userId = '57') {
  mounted = mountScreen(<RealAuthenticationPage userId={userId} />, { context });
  // The footer button is drawn only when there is a record to show, so waiting for one of its
  // three labels makes the helper work for every review state.
  await waitFor(() => expect(screen.getByRole('button', { name: /提交|查看进度|重新提交/ })).toBeTruthy());
}

/**
 * The slot is a button only in the editable form, and the choices are awaited because they appear
 * after the tap.
 */
async function pickFront(choice: 'camera' | 'gallery' = 'gallery') {
  await tap(screen.getByRole('button', { name: /身份证正面照片/ }));
  await tap(await screen.findByText(choice === 'camera' ? '相机' : '从相册选择'));
}

/**
 * Looks the image up anew on each call, so the src compared is the one now on screen.
 */
const frontSlot = () => screen.getByRole('button', { name: /身份证正面照片/ }).querySelector('img')!;

describe('the certification form', () => {
  it('shares name and bank across tabs, keeps the person-only values, and a tap on the open tab does nothing', async () => {
    await open();
    // The spy is set after the page has loaded, so pushes made by loading do not enter the count
    // below.
    const push = vi.spyOn(AuthenticationAction, 'setProviderModel');
    expect(screen.getByRole('tab', { name: '个人信息' }).getAttribute('aria-selected')).toBe('true');
    await type('真实姓名', '王强');
    await type('身份证号码', '33010619900101123X');
    await type('银行名称', '工商银行');
    expect(held()?.realName).toBe('王强');
    await tap(screen.getByRole('tab', { name: '个人信息' }));
    // Three typed fields give three pushes; the tap on the already open tab must not make a
    // fourth.
    expect(push).toHaveBeenCalledTimes(3);
    await tap(screen.getByRole('tab', { name: '公司信息' }));
    // The company name and the real name are the same field of the record, so the text typed on
    // the person tab appears here.
    expect(field('公司名称').value).toBe('王强');
    expect(field('银行名称').value).toBe('工商银行');
    await type('银行卡号', '6222020200112233');
    // The ID number has no field on the company tab, yet it must survive the switch.
    expect([held()?.userType, held()?.idNumber]).toEqual([1, '33010619900101123X']);
    await tap(screen.getByRole('tab', { name: '个人信息' }));
    expect([field('银行卡号').value, held()?.userType]).toEqual(['6222020200112233', 0]);
  });

  it('runs the checks in order and sends a company with name and bank only, then hands the record over', async () => {
    await open();
    await tap(screen.getByRole('button', { name: '提交' }));
    // On an empty record several checks would fail, but only the first, the name, may be reported.
    expect(toasts).toEqual(['请输入名称']);
    await tap(screen.getByRole('tab', { name: '公司信息' }));
    await type('公司名称', '仁和 "药" \\ 店');
    await type('银行名称', '工商银行');
    await tap(screen.getByRole('button', { name: '提交' }));
    // With the company type chosen, the check after the bank name is the card number; no ID number
    // or photo is asked for.
    expect(toasts.at(-1)).toBe('请输入银行卡号');
    await type('银行卡号', '6222020200112233');
    await tap(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(mounted.opened).toHaveLength(1));
    const [{ location, options }] = mounted.opened as [
      { location: string; options: { values?: { authModel?: AuthenticationModel } } },
    ];
    expect(location).toBe('/authenticationStatus?userId=57');
    expect(options).toMatchObject({ replace: true, transition: 'ios' });
    // infoStatus is 0 because the page sets it before copying the record, and idFront is undefined
    // because the copy leaves the photos out.
    expect(options.values?.authModel).toMatchObject({
      realName: '仁和 "药" \\ 店',
      infoStatus: 0,
      idFront: undefined,
    });
    // The user_type of 1 comes from the tap on the company tab, which wrote its index into the
    // record.
    expect(net.state.data.login.attestations[57]).toMatchObject({ review_status: 0, user_type: 1 });
  });

  it('keeps every value when the stand-in refuses a malformed card', async () => {
    await open();
    await type('真实姓名', '王强');
    await type('身份证号码', '33010619900101123X');
    await type('银行名称', '工商银行');
    await type('银行卡号', '6222');
    // The photos are put straight into the held record, which is enough because the submission
    // reads the record and not the slots.
    held()!.idFront = '/9j/4AAQ';
    held()!.idBack = '/9j/4AAQ';
    await tap(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['银行卡号格式不正确']));
    // A refused submission returns before the status page is opened, and the form stays mounted
    // with its text.
    expect(mounted.opened).toEqual([]);
    expect([field('真实姓名').value, field('银行卡号').value]).toEqual(['王强', '6222']);
  });
});

describe('the photo road', () => {
  it('a picked photo shows and is held as Base64; backing out clears it; a text file and a failed compression change nothing', async () => {
    await open();
    picker.outcomes.push(jpegOutcome());
    await pickFront('camera');
    await waitFor(() => expect(held()?.idFront).toBe(btoa(String.fromCharCode(...JPEG))));
    expect(picker.sources).toEqual(['camera']);
    // Kept to show below that two failed picks leave this very picture in place; the slot shows a
    // blob URL while the record holds Base64.
    const shown = frontSlot().getAttribute('src');
    expect(shown).toMatch(/^blob:picked/);

    picker.outcomes.push({ type: 'text/plain', base64: btoa('hello') });
    await pickFront();
    await waitFor(() => expect(toasts).toEqual(['请选择图片文件']));
    // From here on the compressor gives no result, so a valid picture fails after it was picked
    // rather than at the type check.
    compressor.yieldsNothing = true;
    picker.outcomes.push(jpegOutcome());
    await pickFront();
    await waitFor(() => expect(toasts.at(-1)).toBe(PHOTO_FAILED_TEXT));
    expect([frontSlot().getAttribute('src'), held()?.idFront]).toEqual([
      shown,
      btoa(String.fromCharCode(...JPEG)),
    ]);

    // No outcome is queued for this pick, so it ends as backing out, which empties the record's
    // photo and brings the placeholder back.
    await pickFront();
    await waitFor(() => expect(held()?.idFront).toBe(''));
    expect(frontSlot().getAttribute('src')).toMatch(/icon_add_photo_rectangle/);
  });

  it('a picture over 20 MiB is refused', async () => {
    await open();
    // The size is 10 + 21 × 1024 × 1024 = 22,020,106 bytes, above the limit of 20,971,520, while
    // the type is a valid one, so only the size can be the reason for refusal.
    const big = new File([new Uint8Array(JPEG), new Uint8Array(21 * 1024 * 1024)], 'big.jpg', {
      type: 'image/jpeg',
    });
    vi.spyOn(picker, 'pickImage').mockResolvedValue(big);
    await pickFront();
    await waitFor(() => expect(toasts).toEqual(['图片不能超过20MB']));
    expect(held()?.idFront).toBe('');
  });

  it('a submission while a photo compresses waits for it and sends it', async () => {
    await open();
    await type('真实姓名', '王强');
    await type('身份证号码', '33010619900101123X');
    await type('银行名称', '工商银行');
    await type('银行卡号', '6222020200112233');
    // With the back photo already held, the front photo is the only value missing when the submit
    // button is tapped.
    held()!.idBack = btoa(String.fromCharCode(...JPEG));
    // Compression now stays pending until release is called, which keeps the window open in which
    // the submission has to wait.
    compressor.holding = true;
    picker.outcomes.push(jpegOutcome());
    await pickFront();
    // Waits until compression has really begun; otherwise the tap below might come before there is
    // anything to wait for.
    await waitFor(() => expect(compressor.calls).toBe(1));
    await tap(screen.getByRole('button', { name: '提交' }));
    // Nothing may be sent yet, and no check may complain about the missing photo either, as the
    // single toast further down confirms.
    expect(net.sent.filter((s) => s.path.endsWith('update/attestation'))).toEqual([]);
    await act(async () => compressor.release());
    await waitFor(() => expect(mounted.opened).toHaveLength(1));
    expect(toasts).toEqual(['提交成功，请等待审核']);
    const sent = net.sent.filter((s) => s.path.endsWith('update/attestation'));
    // Comparing the whole list proves both that one request went out and that it carried the photo
    // that finished late.
    expect(sent.map((s) => (s.body as { front_of_id_card: string }).front_of_id_card)).toEqual([
      btoa(String.fromCharCode(...JPEG)),
    ]);
  });
});

describe('a submitted certification', () => {
  it('certified: read-only, "重新提交" asks, "确定" withdraws to the filled form', async () => {
    await net.validToken(undefined, 12);
    await open('12');
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('44030119800101123X')).toBeTruthy();
    expect(screen.getByRole('img', { name: '身份证正面照片' }).getAttribute('src')).toBe(
      '/api/static/id_card_front.png',
    );
    await tap(screen.getByRole('button', { name: '重新提交' }));
    await tap(await screen.findByRole('button', { name: '取消' }));
    // Cancelling the question leaves the server's state at 1; only the confirmed second round
    // moves it to 3.
    expect(net.state.data.login.attestations[12]?.review_status).toBe(1);
    await tap(screen.getByRole('button', { name: '重新提交' }));
    await tap(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '提交' })).toBeTruthy());
    expect(field('真实姓名').value).toBe('张康宁');
    expect(net.state.data.login.attestations[12]?.review_status).toBe(3);
    // The slots show the placeholder while the record keeps the earlier photos, which a submission sends.
    expect(frontSlot().getAttribute('src')).toMatch(/icon_add_photo_rectangle/);
    await tap(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(net.state.data.login.attestations[12]?.review_status).toBe(0));
  });

  it('under review and rejected hand over to the status page', async () => {
    // Both states lead to the same page under different labels, so the cases run through one body,
    // each with its own user.
    for (const [id, label] of [
      [60, '查看进度'],
      [59, '重新提交'],
    ] as const) {
      await net.validToken(undefined, id);
      await open(String(id));
      await tap(screen.getByRole('button', { name: label }));
      expect(mounted.opened.map((o) => o.location)).toEqual([`/authenticationStatus?userId=${id}`]);
      // Without this the next round would find two pages in the document, and the single-button
      // lookups would fail.
      mounted.view.unmount();
    }
  });

  it('sends nothing without a user id and shows only the title bar without a record', async () => {
    mountScreen(<RealAuthenticationPage />, { context });
    // Lets effects and settled promises run first, so the absence of a button and of requests is
    // not just a matter of checking too early.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: '实名认证' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(net.sent).toEqual([]);
  });
});
