/*
 * Mounts the voucher page with a fake picker, a fake compressor and a stubbed payee, and checks
 * that a refused file does not cost the user the voucher already held. Each case picks an
 * acceptable picture, then a bad one, and submits.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderAction } from '../../action/order_action';
import { PayOfflineInfoModel } from '../../model/pay_offline_info_model';
import { ImagePicker } from '../../third/image_picker';
import { FakeImagePicker } from '../../third/image_picker_fake';
import { actionFixture } from '../../test/net_fixture';
import { dialogsWithoutMotion, mountScreen, tap } from '../../test/screen_fixture';
import { NOT_AN_IMAGE_TEXT } from '../../utils/image_check';
import { KLCompress } from '../../utils/kl_compress';
import { FakeCompressor } from '../../third/kl_compress_fake';
import PayOfflineInfoPage from './pay_offline_info';

const { toasts, context } = actionFixture({ userId: 12 });
dialogsWithoutMotion();

/**
 * Built from real leading bytes because the check goes by content: the first refused case also
 * declares image/jpeg, but holds text.
 */
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70));
let picker: FakeImagePicker;
let made = 0;

beforeEach(() => {
  picker = new FakeImagePicker();
  ImagePicker.use(picker);
  KLCompress.use(new FakeCompressor());
  made = 0;
  // Numbered so that a second preview would show: a replaced voucher would have another src than
  // the first.
  URL.createObjectURL = vi.fn(() => `blob:voucher-${++made}`);
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(OrderAction, 'getPayOfflineInfo').mockResolvedValue(
    PayOfflineInfoModel.fromJson({ company_name: '华东医药有限公司', bank_name: '工商银行' }),
  );
});
afterEach(() => {
  ImagePicker.use(null);
  KLCompress.use(null);
});

/**
 * Matches the end of the label only, so it finds the tile both before a pick ("添加付款凭证") and after
 * one ("更换付款凭证").
 */
const tile = () => screen.getByRole('button', { name: /付款凭证$/ });

async function pick(outcome: { type: string; base64: string; name?: string }) {
  // Queued before the taps, so the outcome is waiting when the sheet asks the picker.
  picker.outcomes.push(outcome);
  await tap(tile());
  await tap(await screen.findByText('从相册选择'));
}

describe('the voucher picture', () => {
  it.each([
    ['a text file named as a picture', { type: 'image/jpeg', base64: btoa('not a picture'), name: 'a.jpg' }],
    ['an empty file', { type: 'image/png', base64: '' }],
    ['a GIF', { type: 'image/gif', base64: btoa('GIF89a\u0001\u0000') }],
  ])('%s is refused with the upload’s text, and the voucher chosen before stays', async (_name, refused) => {
    // A false reply keeps the page open, as it closes only after a successful submit.
    const submit = vi.spyOn(OrderAction, 'payOffline').mockResolvedValue(false);
    mountScreen(<PayOfflineInfoPage userId="12" orderSn="2026T1" />, { context });
    await screen.findByText(/华东医药有限公司/);
    await pick({ type: 'image/jpeg', base64: JPEG });
    // The check and the compression are asynchronous. Reading src before the label changes would
    // take the icon of the empty tile.
    await waitFor(() => expect(tile().getAttribute('aria-label')).toBe('更换付款凭证'));
    const chosen = tile().querySelector('img')?.getAttribute('src');

    await pick(refused);
    // The toast marks the end of the refused pick; comparing src earlier would prove nothing.
    await waitFor(() => expect(toasts).toEqual([NOT_AN_IMAGE_TEXT]));
    expect(tile().querySelector('img')?.getAttribute('src')).toBe(chosen);
    await tap(screen.getByRole('button', { name: '提交' }));
    // The page sends nothing while the voucher text is empty, so a call with non-empty text shows
    // that the first picture's data was kept along with its preview.
    expect(submit).toHaveBeenCalledWith(expect.anything(), '2026T1', expect.stringMatching(/^.+$/));
  });
});
