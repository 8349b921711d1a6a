/*
 * Exercises the pieces of the product detail screen through the DOM: sharing, the discount card,
 * pictures and zoom, similar products, and video tiles. Tests render a piece, fire events at
 * elements found by role or text, then check the markup, the callbacks or a stubbed boundary such
 * as the WeChat fake or the cart sheet. Tests that depend on navigation mount through a helper
 * which also exposes the opened locations. Time-based behaviour runs on fake timers, and video
 * playback on stubbed media elements, so both advance just as far as a test drives them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { ProductModel } from '../../../model/product';
import { ShareModel } from '../../../model/share_model';
import { mountWithNavigator, type Opened } from '../../../test/screen_fixture';
import { FakeWeChat } from '../../../third/wechat_fake';
import { WeChatSdk } from '../../../third/wechat';
import * as cart from '../../cart/cart_modal';
import { ProductDiscountModal } from './product_discount_modal';
import {
  DetailImageList,
  ImageSwipe,
  tappedVideo,
  VideoTile,
  ZOOM_FADE_MS,
  ZoomLayer,
  type PlayingVideo,
} from './product_media';
import { ProductShareModal, shareToWeChat } from './product_share_modal';
import { FLIGHT_REMOVE_MS, SimilarProductList } from './product_similar';

/**
 * Replaced at every withContext call, so a test must mount through that helper before it reads
 * this, and after a second mount it no longer refers to the first mount's list.
 */
let opened: Opened[];

function withContext(element: React.ReactElement) {
  const mounted = mountWithNavigator(element);
  opened = mounted.opened;
  return mounted.view;
}

describe('share sheet', () => {
  let wechat: FakeWeChat;
  beforeEach(() => {
    wechat = new FakeWeChat();
    // The SDK is held outside the tests, so the fake has to be in place before a share starts; the
    // null afterwards keeps one test's fake from reaching the next.
    WeChatSdk.use(wechat);
  });
  afterEach(() => WeChatSdk.use(null));

  const model = (thumb: string) =>
    ShareModel.fromJson({ title: 'T', thumb, link: 'https://s.example/g?x=1', desc: 'D' });

  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
    ['收藏', 'favorite'],
  ] as const)('closes first and sends %s to the %s scene', async (title, scene) => {
    const onClose = vi.fn();
    const onShared = vi.fn();
    render(
      <ProductShareModal
        shareModel={model('https://img.example/a.png')}
        visible
        onClose={onClose}
        onShared={onShared}
      />,
    );
    // The async act lets pending promise callbacks settle after the click; without it the checks
    // on the share and on onShared could run before the share has finished.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: title }));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(wechat.shares).toEqual([
      {
        url: 'https://s.example/g?x=1',
        title: 'T',
        description: 'D',
        thumbnail: 'https://img.example/a.png',
        scene,
      },
    ]);
    expect(onShared).toHaveBeenCalledWith(title);
  });

  it('sends the default thumbnail without one, and calls nothing back when WeChat fails', async () => {
    await shareToWeChat(model(''), '微信');
    expect(wechat.shares[0]?.thumbnail).toMatch(/images\/defaults\/image_default_square_150\.png$/);
    // Stubbed only after the first share, which had to reach the fake's own method to be recorded.
    // The second await also proves that shareToWeChat swallows the rejection: if it passed it on,
    // the test would fail here.
    vi.spyOn(wechat, 'shareWebPage').mockRejectedValue(new Error('no WeChat'));
    const onShared = vi.fn();
    await shareToWeChat(model(''), '朋友圈', onShared);
    expect(onShared).not.toHaveBeenCalled();
  });
});

describe('discount sheet', () => {
  it('sets the purchase price, the best coupon and the price they lead to side by side', () => {
    const product = ProductModel.fromJson({
      goods_price: '50.00',
      coupons_list: [{ cou_man: '100', cou_money: '10' }],
    });
    render(<ProductDiscountModal product={product} visible onClose={() => {}} />);
    const card = screen.getByRole('dialog', { name: '折后价说明' });
    expect(within(card).getByText('¥50.00')).toBeInTheDocument();
    expect(within(card).getByText('满100减10')).toBeInTheDocument();
    // Both amounts are read from the model, so this checks that the card displays them in the
    // right form, not the arithmetic behind them.
    expect(within(card).getByText(`-¥${product.difference}`)).toBeInTheDocument();
    expect(within(card).getByText(`¥${product.discountPrice}`)).toBeInTheDocument();
  });

  it('shows no card for a product without coupons', () => {
    // The sheet is visible here, so what keeps the card away is the lack of a first coupon.
    render(<ProductDiscountModal product={ProductModel.fromJson({})} visible onClose={() => {}} />);
    expect(screen.queryByRole('dialog', { name: '折后价说明' })).toBeNull();
  });
});

describe('media', () => {
  it('zooms the tapped picture once it has loaded, not the one drawn last', () => {
    const onZoom = vi.fn();
    render(
      <ImageSwipe pictures={['a.png', 'b.png', 'c.png']} video="" renderVideo={() => null} onZoom={onZoom} />,
    );
    // No load event has fired yet, so the carousel's set of loaded sources is empty and the tap is
    // ignored.
    fireEvent.click(screen.getByRole('button', { name: '查看第1张图片' }));
    expect(onZoom).not.toHaveBeenCalled();
    // The pictures load in the order a, b, c, so c.png is the latest to report. Expecting a.png
    // below shows that the zoom follows the tapped page and not the last load. The name pattern
    // skips the placeholders, whose alt is empty.
    for (const img of screen.getAllByRole('img', { name: /^商品图片/ })) fireEvent.load(img);
    fireEvent.click(screen.getByRole('button', { name: '查看第1张图片' }));
    expect(onZoom).toHaveBeenCalledWith('a.png');
  });

  it('shows the video on page 0 and no carousel without pictures', () => {
    const { unmount } = render(
      <ImageSwipe
        pictures={['cover.png', 'b.png']}
        video="v.webm"
        renderVideo={() => <p>video</p>}
        onZoom={() => {}}
      />,
    );
    expect(screen.getByText('video')).toBeInTheDocument();
    // Two pictures go in but one picture button comes out: with a video, the first picture gives
    // up its page to it. The detail column below follows the same rule, with three pictures in and
    // two drawn.
    expect(screen.getAllByRole('button', { name: /^查看/ })).toHaveLength(1);
    unmount();
    const empty = render(
      <ImageSwipe pictures={[]} video="v.webm" renderVideo={() => <p>video</p>} onZoom={() => {}} />,
    );
    expect(empty.container).toBeEmptyDOMElement();
    render(
      <DetailImageList
        pictures={['cover.png', 'x.png', 'y.png']}
        video="d.webm"
        renderVideo={() => <p>detail video</p>}
      />,
    );
    expect(screen.getByText('detail video')).toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: /^详情图片/ })).toHaveLength(2);
  });

  it('fades the zoom layer out for 200 ms after a tap, then leaves', async () => {
    // Only the timeout functions are faked, because the fade-out runs on setTimeout; the animation
    // frame that starts the fade-in stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const onGone = vi.fn();
      render(<ZoomLayer image="a.png" onGone={onGone} />);
      fireEvent.click(screen.getByRole('dialog', { name: '图片预览' }));
      // The two advances pin the boundary: with a fade of 200 ms nothing may happen at 199, and
      // the callback must come at 200.
      await act(() => vi.advanceTimersByTimeAsync(ZOOM_FADE_MS - 1));
      expect(onGone).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(onGone).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('similar list', () => {
  // The overrides are spread last, so a test changes just the field it is about. The default audit
  // of 1 is a value that lets the cart button open its sheet.
  const product = (json: Record<string, unknown>) =>
    ProductModel.fromJson({ goods_id: 3, goods_name: '维C', goods_price: '12.50', audit: 1, ...json });

  it('shows nothing for an empty list, and a card with its tags and split price', () => {
    const { container, unmount } = withContext(<SimilarProductList userId="12" productList={[]} />);
    expect(container).toBeEmptyDOMElement();
    unmount();
    withContext(<SimilarProductList userId="12" productList={[product({ near_term: 1, is_xiangou: 1 })]} />);
    const card = screen.getByRole('button', { name: /^维C/ });
    // The pattern looks for all three possible tags, so the exact list proves both the order of
    // the two expected ones and the absence of 阶梯价.
    expect(
      within(card)
        .getAllByText(/^(近效期|阶梯价|限购)$/)
        .map((t) => t.textContent),
    ).toEqual(['近效期', '限购']);
    // The price 12.50 is drawn as two separate texts, the whole part and the decimals with their
    // point, so each is looked up by itself.
    expect(within(card).getByText('12')).toBeInTheDocument();
    expect(within(card).getByText('.50')).toBeInTheDocument();
  });

  it('opens the detail with the DTP flag as text, and the sheet with the product’s own DTP flag', () => {
    const sheet = vi.spyOn(cart, 'showCartModal').mockImplementation(() => {});
    withContext(<SimilarProductList userId="12" productList={[product({ is_dtp: 1 })]} />);
    // The pattern is anchored at the start, which keeps it from matching the cart button, whose
    // name holds 维C only after its own words.
    fireEvent.click(screen.getByRole('button', { name: /^维C/ }));
    // The numeric id 3 ends up as text both in this query and in the sheet's arguments, while the
    // DTP flag is text here and a real boolean there.
    expect(opened.map((o) => o.location)).toEqual(['/productDetail?productId=3&userId=12&isDtp=true']);
    fireEvent.click(screen.getByRole('button', { name: '加入购物车 维C' }));
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ userId: '12', goodsId: '3', isDtp: true }));
  });

  it('stops at the gate on the product’s audit, and silently without a user', async () => {
    const sheet = vi.spyOn(cart, 'showCartModal').mockImplementation(() => {});
    const { unmount } = withContext(<SimilarProductList userId="" productList={[product({})]} />);
    fireEvent.click(screen.getByRole('button', { name: '加入购物车 维C' }));
    expect(sheet).not.toHaveBeenCalled();
    unmount();
    withContext(<SimilarProductList userId="12" productList={[product({ audit: 3 })]} />);
    fireEvent.click(screen.getByRole('button', { name: /^维C/ }));
    // The prompt is awaited with findByText since it need not be there right after the tap. Only
    // then does the empty navigation list show that the gate held the tap back.
    expect(await screen.findByText('现在去认证资料')).toBeInTheDocument();
    expect(opened).toEqual([]);
  });

  it('removes each flight by its own timer, and all of them on a card tap', () => {
    vi.useFakeTimers();
    let added: (() => void) | undefined;
    // The stub keeps the sheet's success callback, so the test can call it at will to stand for a
    // finished add, each call launching one flight.
    vi.spyOn(cart, 'showCartModal').mockImplementation((args) => {
      added = args.onSuccess;
    });
    const { container } = withContext(<SimilarProductList userId="12" productList={[product({})]} />);
    // Matches on part of the class name and counts direct children, so the styles may add to the
    // name as long as it still contains "flights".
    const flights = () => container.querySelectorAll('[class*=flights] > *').length;
    fireEvent.click(screen.getByRole('button', { name: '加入购物车 维C' }));
    act(() => {
      added?.();
    });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    act(() => {
      added?.();
    });
    expect(flights()).toBe(2);
    // The first flight started at 0 and the second at 600, so this step reaches exactly
    // FLIGHT_REMOVE_MS and ends the first alone. The next 600 ms end the second. A single shared
    // timer would remove both together or restart for both.
    act(() => {
      vi.advanceTimersByTime(FLIGHT_REMOVE_MS - 600);
    });
    expect(flights()).toBe(1);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(flights()).toBe(0);
    act(() => {
      added?.();
    });
    // No time passes between this launch and the tap, so the flight can only vanish because the
    // tap clears it.
    fireEvent.click(screen.getByRole('button', { name: /^维C/ }));
    expect(flights()).toBe(0);
    vi.useRealTimers();
  });
});

describe('video tiles', () => {
  function Player() {
    // One value for both tiles means at most one can be playing. Each onStopped clears it only
    // while it still names its own tile, so a late stop from the video being replaced can't cancel
    // the one that has just started.
    const [playing, setPlaying] = useState<PlayingVideo>(null);
    return (
      <>
        <VideoTile
          src="m.webm"
          detail={false}
          label="商品视频"
          playing={playing === 'main'}
          onTap={() => setPlaying((v) => tappedVideo('main', v))}
          onStopped={() => setPlaying((v) => (v === 'main' ? null : v))}
        />
        <VideoTile
          src="d.webm"
          detail
          label="详情视频"
          playing={playing === 'detail'}
          onTap={() => setPlaying((v) => tappedVideo('detail', v))}
          onStopped={() => setPlaying((v) => (v === 'detail' ? null : v))}
        />
      </>
    );
  }

  // Gives a video a fixed duration and stubs play and pause that fire the matching events, since
  // VideoTile takes its running state from those events and not from the tap. Returns the pause
  // stub for assertions.
  function fakeMedia(video: HTMLVideoElement, duration: number) {
    let paused = true;
    // Must be configurable because a test calls this twice on the same element, first with 0 and
    // then with 2.
    Object.defineProperty(video, 'duration', { configurable: true, get: () => duration });
    video.play = vi.fn(async () => {
      paused = false;
      fireEvent.play(video);
    });
    const pause = vi.fn(() => {
      // The event fires only if the video was running. VideoTile can pause twice at the end, once
      // in its own handler and again when playing turns false, and the second call must stay
      // silent.
      if (!paused) fireEvent.pause(video);
      paused = true;
    });
    video.pause = pause;
    return pause;
  }

  it('shows nothing before its duration, runs without a value at 0 and ends back at the start, paused', async () => {
    const { container } = render(<Player />);
    const [video] = [...container.querySelectorAll('video')];
    if (!video) throw new Error('no video');
    fakeMedia(video, 0);
    expect(screen.queryByRole('progressbar', { name: '商品视频进度' })).toBeNull();
    // Metadata makes the tile ready even with a duration of 0. No share of the whole can be worked
    // out then, so the bar appears without a value.
    fireEvent.loadedMetadata(video);
    expect(screen.getByRole('progressbar', { name: '商品视频进度' })).not.toHaveAttribute('aria-valuenow');
    fakeMedia(video, 2);
    // Awaited: what the tap shows may load its code first.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '播放商品视频' }));
    });
    expect(screen.getByRole('button', { name: '暂停商品视频' })).toBeInTheDocument();
    // Second 1 of 2 becomes 1000 of 2000 ms, which is 0.5 and is announced as 50.
    video.currentTime = 1;
    fireEvent.timeUpdate(video);
    expect(screen.getByRole('progressbar', { name: '商品视频进度' })).toHaveAttribute('aria-valuenow', '50');
    // Position now equals duration, which counts as the end: the tile pauses, rewinds to 0 and
    // reports the stop, so the parent drops it and the play label returns.
    video.currentTime = 2;
    fireEvent.timeUpdate(video);
    expect(video.currentTime).toBe(0);
    expect(screen.getByRole('button', { name: '播放商品视频' })).toBeInTheDocument();
  });

  it('pauses the other video when one starts', () => {
    const { container } = render(<Player />);
    const [main, detail] = [...container.querySelectorAll('video')];
    if (!main || !detail) throw new Error('no videos');
    fakeMedia(main, 2);
    // The pause each tile makes on mounting came before this stub was installed, so a recorded
    // call can only come from the later taps.
    const detailPause = fakeMedia(detail, 2);
    fireEvent.loadedMetadata(main);
    fireEvent.loadedMetadata(detail);
    fireEvent.click(screen.getByRole('button', { name: '播放详情视频' }));
    fireEvent.click(screen.getByRole('button', { name: '播放商品视频' }));
    expect(detailPause).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '播放详情视频' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '暂停商品视频' })).toBeInTheDocument();
  });
});
