/*
 * Mounts the refund form with a fake picker and a fake compressor and follows its photos from the
 * pick to the drawn thumbnail. Each test queues or replaces one picker answer, taps the add
 * button, then reads the thumbnails on screen or the work the compressor was given. The fakes are
 * installed anew before each test and removed after it, so no queued batch or count carries over.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RefundProductModel } from '../../../model/order_refund_model';
import { mountScreen } from '../../../test/screen_fixture';
import { ImagePicker } from '../../../third/image_picker';
import { FakeImagePicker } from '../../../third/image_picker_fake';
import { KLCompress } from '../../../utils/kl_compress';
import { FakeCompressor } from '../../../third/kl_compress_fake';
import OrderApplyRefundFormPage from './order_apply_refund_form';

/**
 * Starts with the JPEG signature bytes, so it passes the form's picture check although the rest is
 * plain text.
 */
const JPEG = btoa('\xff\xd8\xff\xe0photo');
const product = RefundProductModel.fromJson({
  goods_id: 26,
  goods_name: '莲花清喉片',
  rec_id: 90702,
  privilege_goods_price: '70.50',
  send_number: 2,
});

describe('the form’s photos', () => {
  let picker: FakeImagePicker;
  let compressor: FakeCompressor;
  beforeEach(() => {
    picker = new FakeImagePicker();
    compressor = new FakeCompressor();
    ImagePicker.use(picker);
    KLCompress.use(compressor);
    // Numbers the addresses, so that two thumbnails never share one.
    let n = 0;
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => `blob:${++n}`, revokeObjectURL: () => {} }),
    );
  });
  afterEach(() => {
    ImagePicker.use(null);
    KLCompress.use(null);
    vi.unstubAllGlobals();
  });

  const add = () => userEvent.click(screen.getByRole('button', { name: '添加照片' }));
  // Counts drawn thumbnails; a photo still in the making shows a status element instead and is not
  // found here.
  const thumbs = () => screen.queryAllByRole('img', { name: /^已选照片/ });

  it('keeps the chosen photos through a cancel, a failed pick and a file that is no picture', async () => {
    mountScreen(<OrderApplyRefundFormPage productModel={product} orderSn="20260000000907" />);
    picker.batches.push([
      { type: 'image/jpeg', base64: JPEG, name: 'a.jpg' },
      { type: 'image/jpeg', base64: JPEG, name: 'b.jpg' },
    ]);
    await add();
    await waitFor(() => expect(thumbs()).toHaveLength(2));
    expect(picker.requests.at(-1)).toEqual({ maxImages: 5, selected: 0 });

    picker.batches.push('cancel');
    await add();
    expect(picker.requests.at(-1)).toEqual({ maxImages: 5, selected: 2 });
    expect(thumbs()).toHaveLength(2);

    // Rejects a single call; the next pick reaches the fake again and takes its queued batch.
    vi.spyOn(picker, 'pickImages').mockRejectedValueOnce(new Error('camera plugin failed'));
    await add();
    expect(thumbs()).toHaveLength(2);

    picker.batches.push([
      { type: 'image/jpeg', base64: JPEG, name: 'c.jpg' },
      { type: 'image/jpeg', base64: btoa('plain words'), name: 'd.jpg' },
    ]);
    await add();
    // The answer replaces the selection: a and b go, c stays, and d is refused for its content
    // despite its JPEG type and name.
    await waitFor(() => expect(thumbs()).toHaveLength(1));
    // One payload at quality 80 and one drawn thumbnail at 10 per photo taken.
    expect(compressor.options.filter((o) => o?.quality === 80)).toHaveLength(3);
  });

  it('drops a pick that answers after the form has closed', async () => {
    const { view } = mountScreen(
      <OrderApplyRefundFormPage productModel={product} orderSn="20260000000907" />,
    );
    // Receives the promise's resolver, so the test decides when the picker answers.
    let answer: (files: File[]) => void = () => {};
    vi.spyOn(picker, 'pickImages').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await add();
    view.unmount();
    await act(async () =>
      answer([new File([Uint8Array.from(atob(JPEG), (c) => c.charCodeAt(0))], 'late.jpg')]),
    );
    expect(compressor.calls).toBe(0);
  });
});
