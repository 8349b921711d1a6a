/*
 * Exercises the filter panel against a fake network, through the taps and typing a user would do.
 * Each case sets replies, mounts the panel with a filter object, then checks two things: what was
 * written into that object and which list requests went out. Requests are reduced to short codes,
 * so a case can compare those sent after a known count.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ProductFilterModel } from '../../../model/product';
import { ProviderScope } from '../../../provider/build_context';
import { ProductFilterProvider } from '../../../provider/product_filter_provider';
import { ProviderRoot } from '../../../provider/provider_hooks';
import { actionFixture } from '../../../test/net_fixture';
import { ProductFilter } from './product_filter';

const { net } = actionFixture({ userId: 12 });

const CLASSIFY = 'api/v1/user/goods/screen/class/list';
const MANU = 'api/v1/user/goods/screen/manufacturer/list';
const PACKAGE = 'api/v1/user/goods/screen/goodsattr/list';
/**
 * The letter stands for the list: C for classes, M for makers, and P for whatever matches neither
 * test.
 */
const short = (path: string) => (path.includes('class') ? 'C' : path.includes('manufacturer') ? 'M' : 'P');
/** The lists asked since `from` requests, in sorted order (the three go out together). */
const asked = (from = 0) => filterRequests().slice(from).sort();
/**
 * Joins the letter with the page number from the body: a first-page request for makers reads "M0",
 * the second page of classes "C1".
 */
const filterRequests = () =>
  net.sent
    .filter((s) => s.path.includes('/goods/screen/'))
    .map((s) => {
      const b = s.body as { pages: number };
      return `${short(s.path)}${b.pages}`;
    });

/**
 * The panel is always visible here and the callbacks are mocks, so it stays mounted after a
 * confirm or a close. The filter is returned because the panel edits that same object.
 */
function mount(
  filter = new ProductFilterModel({ keyWord: '', classifyId: '', manufacture: '', package: '' }),
) {
  const scope = new ProviderScope();
  const onSubmit = vi.fn();
  const onClose = vi.fn();
  render(
    <ProviderRoot context={{ read: (type) => scope.read(type) }}>
      <ProductFilter visible filter={filter} onSubmit={onSubmit} onClose={onClose} />
    </ProviderRoot>,
  );
  return { filter, onSubmit, onClose, lists: scope.read(ProductFilterProvider) };
}

/**
 * The packings hold "10片" twice on purpose, to show that equal texts are not merged.
 */
function answerLists() {
  net.answer(CLASSIFY, {
    code: 0,
    data: [
      { cat_id: 12, cat_name: '感冒用药' },
      { cat_id: 7, cat_name: '肠胃用药' },
    ],
  });
  net.answer(MANU, { code: 0, data: ['甲制药', '乙制药'] });
  net.answer(PACKAGE, { code: 0, data: ['10片', '10片', '20片'] });
}

/**
 * Narrows a query to one section: "搜索" and "查看更多" occur in more than one, so a search of the whole
 * screen would be ambiguous.
 */
const section = (name: string) => within(screen.getByRole('region', { name }));

describe('ProductFilter', () => {
  it('asks the three lists on opening and narrows the others by each tap', async () => {
    answerLists();
    const { filter } = mount();
    const user = userEvent.setup();
    await screen.findByText('感冒用药');
    await waitFor(() => expect(asked()).toEqual(['C0', 'M0', 'P0']));

    await user.click(screen.getByRole('button', { name: '感冒用药' }));
    // The first three requests belong to the opening and are skipped. A class tap asks makers and
    // packings, not classes.
    await waitFor(() => expect(asked(3)).toEqual(['M0', 'P0']));
    await user.click(screen.getByRole('button', { name: '肠胃用药' }));
    expect(filter.classifyId).toBe('12,7');
    await waitFor(() => expect(asked(5)).toEqual(['M0', 'P0']));
    await user.click(screen.getByRole('button', { name: '甲制药' }));
    expect(filter.manufacture).toBe('甲制药');
    await waitFor(() => expect(asked(7)).toEqual(['P0']));
    await user.click(section('包装规格').getAllByRole('button', { name: '10片' })[1]!);
    expect(filter.package).toBe('10片');
    // The offset is the running total: 3 on opening, 2 for each of two class taps, 1 for the maker
    // tap, hence 8.
    await waitFor(() => expect(asked(8)).toEqual(['M0']));
    // Equal packings keep their own places: two chips of 10片, one of 20片.
    expect(section('包装规格').getAllByRole('button', { name: /片$/ })).toHaveLength(3);
  });

  it('searches a trimmed text once, and a tap on the chosen maker falls back to the typed text', async () => {
    answerLists();
    const { filter } = mount();
    const user = userEvent.setup();
    await screen.findByText('甲制药');
    const box = screen.getByRole('searchbox', { name: '输入您当前要搜索的厂家' });
    await user.type(box, '  甲  ');
    await user.click(section('厂家').getByRole('button', { name: '搜索' }));
    expect(filter.manufacture).toBe('甲');
    await user.click(section('厂家').getByRole('button', { name: '搜索' }));
    // Two searches, one request: the second finds "甲" already in the filter and asks nothing.
    await waitFor(() => expect(asked(3)).toEqual(['M0']));
    await user.click(screen.getByRole('button', { name: '甲制药' }));
    await user.click(screen.getByRole('button', { name: '甲制药' }));
    // The filter went from "甲" to "甲制药" and back to the box's text, which is kept as typed, spaces
    // included.
    expect(filter.manufacture).toBe('  甲  ');
  });

  it('clears the choices but not the key word, confirms once, and closes cleared without confirming', async () => {
    answerLists();
    const filter = new ProductFilterModel({
      keyWord: '感冒',
      classifyId: '12',
      manufacture: '甲制药',
      package: '10片',
      activityClassifyId: '3',
      isStock: true,
    });
    const { onSubmit, onClose } = mount(filter);
    const user = userEvent.setup();
    await screen.findByText('感冒用药');
    await user.click(screen.getByRole('button', { name: '清空' }));
    expect(filter.toJson()).toMatchObject({
      key_word: '感冒',
      activity_classify_id: '3',
      classify_id: '',
      manufacture: '',
      package: '',
      is_stock: false,
    });
    // The lists stay as they were.
    expect(screen.getByText('感冒用药')).toBeInTheDocument();
    // Written straight into the filter in place of a tap, to prove that confirming keeps a choice
    // and closing drops it.
    filter.classifyId = '7';
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(filter.classifyId).toBe('7');
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(filter.classifyId).toBe('');
    // One call came from the confirm, one from the close button.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('keeps the lists of the newest request when an older reply comes last', async () => {
    // Holding the makers' replies lets the case answer them out of order, by index.
    const manu = net.hold(MANU);
    net.answer(CLASSIFY, { code: 0, data: [{ cat_id: 12, cat_name: '感冒用药' }] });
    net.answer(PACKAGE, { code: 0, data: [] });
    mount();
    const user = userEvent.setup();
    await manu.arrived(1);
    manu.answer(0, { code: 0, data: ['旧厂'] });
    await screen.findByText('旧厂');
    await user.click(screen.getByRole('button', { name: '感冒用药' }));
    // The second tap undoes the first, yet each asks the makers again: index 0 is the opening, 1
    // and 2 are the taps.
    await user.click(screen.getByRole('button', { name: '感冒用药' }));
    await manu.arrived(3);
    manu.answer(2, { code: 0, data: ['新厂'] });
    await screen.findByText('新厂');
    manu.answer(1, { code: 0, data: ['过期厂'] });
    // Absence cannot be waited for, so a short pause gives the late reply time to show up if it
    // were accepted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('过期厂')).toBeNull();
  });

  it('collapses a section but keeps "查看更多", which expands it and asks the next page', async () => {
    answerLists();
    mount();
    const user = userEvent.setup();
    await screen.findByText('感冒用药');
    await user.click(screen.getByRole('button', { name: '收起产品分类' }));
    expect(screen.queryByText('感冒用药')).toBeNull();
    await user.click(section('产品分类').getByRole('button', { name: '查看更多' }));
    await waitFor(() => expect(asked(3)).toEqual(['C1']));
    // The second page is answered with the same classes, so the name may be on screen more than
    // once; findAll accepts that.
    expect((await screen.findAllByText('感冒用药')).length).toBeGreaterThan(0);
  });
});
