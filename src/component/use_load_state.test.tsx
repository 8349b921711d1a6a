/*
 * Checks how a screen's load becomes one of four phases, and how those phases are drawn. `Screen`
 * runs its read through `useLoadState` and draws through `LoadPlaceholder`, while `loads` holds
 * each promise open until the test answers it, so the order of replies is under the test's
 * control. The later blocks take the placeholder alone with hand-made states, and the paging
 * list's phase with no component at all.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PagedList } from '../provider/paged_list';
import { LoadPlaceholder, RETRY_HINT } from './load_failure';
import { noReplyRead, pagedLoadView, useLoadState, type LoadRead, type LoadView } from './use_load_state';

const BUSY = '前方太拥挤，亲稍等再试试！';

/** A load whose outcome the test gives, each call its own. */
function loads() {
  // One resolver for each call to `read`, in call order, so `answer(1, …)` settles the second load
  // even while the first is still out.
  const pending: ((failure: string | null) => void)[] = [];
  const read: LoadRead = () => new Promise((resolve) => pending.push(resolve));
  // The async `act` lets the code after `await read()` in `run` set its state before the next
  // expectation.
  const answer = (n: number, failure: string | null) => act(async () => pending[n]?.(failure));
  return { read, answer, calls: () => pending.length };
}

/** A screen with rows that a load fills, drawn through the one placeholder. */
function Screen({ read, rows }: { read: LoadRead; rows: () => string[] }) {
  // Rows are taken through a function at each render, so a test can swap the array and have the
  // state update that follows an answer pick it up.
  const shown = rows();
  const load = useLoadState({ empty: shown.length === 0 });
  const { run } = load;
  // `run` keeps its identity, so the effect runs again only when `read` changes: rerendering with
  // another `read` starts a second load.
  useEffect(() => void run(read), [run, read]);
  return (
    <main data-phase={load.phase}>
      <LoadPlaceholder state={load} empty={<p>暂时没有数据</p>} loading={<p>加载中</p>}>
        <ul>
          {shown.map((row) => (
            <li key={row}>{row}</li>
          ))}
        </ul>
      </LoadPlaceholder>
    </main>
  );
}

const phase = () => screen.getByRole('main').getAttribute('data-phase');

describe('useLoadState with LoadPlaceholder', () => {
  it('shows loading until the first load answers, never the empty text meanwhile', async () => {
    // Each case holds a name, the failure answered, the rows the load brings, the phase expected
    // afterwards and the text that must then be seen.
    const cases: [string, string | null, string[], string, string][] = [
      ['read with rows', null, ['甲'], 'content', '甲'],
      ['read empty', null, [], 'empty', '暂时没有数据'],
      ['failed', BUSY, [], 'failed', BUSY],
    ];
    for (const [name, failure, read, after, text] of cases) {
      const l = loads();
      let rows: string[] = [];
      const view = render(<Screen read={l.read} rows={() => rows} />);
      expect(phase(), name).toBe('loading');
      expect(screen.getByText('加载中')).toBeTruthy();
      expect(screen.queryByText('暂时没有数据'), name).toBeNull();
      // Set before the answer: the render that the answer causes must already find the rows.
      rows = read;
      await l.answer(0, failure);
      expect(phase(), name).toBe(after);
      expect(screen.getByText(text), name).toBeTruthy();
      view.unmount();
    }
  });

  it('shows what a holder kept while the first load is out, and no longer once it failed', async () => {
    const l = loads();
    render(<Screen read={l.read} rows={() => ['旧的']} />);
    // Rows are there and `failure` is still null, which counts as content although nothing has
    // loaded. The failed answer ends that, since `loaded` is still false.
    expect(phase()).toBe('content');
    expect(screen.getByText('旧的')).toBeTruthy();
    await l.answer(0, BUSY);
    expect(phase()).toBe('failed');
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain(BUSY);
  });

  it('draws the failure as the retry, keeps it while the retry is out, and shows the rows it brings', async () => {
    const l = loads();
    let rows: string[] = [];
    render(<Screen read={l.read} rows={() => rows} />);
    await l.answer(0, BUSY);
    const retry = screen.getByRole('button', { name: `${BUSY}${RETRY_HINT}` });
    await userEvent.click(retry);
    // The retry runs the last read again, which adds a second pending call. `run` doesn't clear
    // the failure when it starts, so the alert stays until call 1 is answered.
    expect(l.calls()).toBe(2);
    expect(screen.getByRole('alert').textContent).toContain(BUSY);
    rows = ['甲', '乙'];
    await l.answer(1, null);
    expect(phase()).toBe('content');
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['甲', '乙']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the rows shown over a failed reload', async () => {
    const l = loads();
    const view = render(<Screen read={l.read} rows={() => ['甲']} />);
    await l.answer(0, null);
    // A new `read` makes the effect load again, and this one fails without waiting for `answer`.
    // `loaded` is already true from the first load, so the rows still count as content.
    view.rerender(<Screen read={async () => BUSY} rows={() => ['甲']} />);
    // Nothing is left to answer by hand; the empty `act` only gives the reload time to settle.
    await act(async () => {});
    expect(phase()).toBe('content');
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('drops the outcome of a load a newer one overtook', async () => {
    const first = loads();
    const second = loads();
    const view = render(<Screen read={first.read} rows={() => []} />);
    view.rerender(<Screen read={second.read} rows={() => []} />);
    await second.answer(0, null);
    // The first load is number 1 and the counter stands at 2, so its failure is dropped. The phase
    // stays `empty`, set by the second load.
    await first.answer(0, BUSY);
    expect(phase()).toBe('empty');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('changes nothing once its screen went', async () => {
    const l = loads();
    // React reports its complaints through `console.error`, so it is watched, and muted. The late
    // answer must stop at the `alive` check, before any state is set.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<Screen read={l.read} rows={() => []} />);
    view.unmount();
    await l.answer(0, BUSY);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('reads a lost reply handed to a callback as the failure', async () => {
    await expect(noReplyRead(async (lost) => lost(BUSY))()).resolves.toBe(BUSY);
    await expect(noReplyRead(async () => undefined)()).resolves.toBeNull();
  });
});

describe('LoadPlaceholder', () => {
  const view = (phase: LoadView['phase'], failure: string | null = null): LoadView => ({
    phase,
    failure,
    retry: vi.fn(async () => {}),
  });

  it('draws each phase its own way', () => {
    // The second entry is the whole text expected. Loading has null because no `loading` element
    // is passed, so the placeholder must draw no text.
    const cases: [LoadView, string | null][] = [
      [view('loading'), null],
      [view('failed', BUSY), `${BUSY}${RETRY_HINT}`],
      [view('empty'), '暂无'],
      [view('content'), '行'],
    ];
    for (const [state, text] of cases) {
      const { container, unmount } = render(
        <LoadPlaceholder state={state} empty={<p>暂无</p>}>
          <p>行</p>
        </LoadPlaceholder>,
      );
      expect(container.textContent, state.phase).toBe(text ?? '');
      unmount();
    }
  });

  it('tries again from the failure text, by a tap and, with a pull, inside a pull-to-refresh', async () => {
    const state = view('failed', BUSY);
    const { container } = render(<LoadPlaceholder state={state} pull />);
    await userEvent.click(screen.getByRole('button', { name: `${BUSY}${RETRY_HINT}` }));
    expect(state.retry).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.adm-pull-to-refresh')).not.toBeNull();
  });
});

describe('pagedLoadView', () => {
  it('reads the state from the paging list', () => {
    // One list goes through all the steps, each building on the state the step before left.
    const list = new PagedList<string>();
    const retry = async () => {};
    expect(pagedLoadView(list, retry).phase).toBe('loading');
    // With no rows, a failure text decides the phase, even though no first page has answered yet.
    list.fail(false, 0, '系统繁忙');
    expect(pagedLoadView(list, retry)).toMatchObject({ phase: 'failed', failure: '系统繁忙' });
    list.receive(false, 0, []);
    expect(pagedLoadView(list, retry).phase).toBe('empty');
    list.receive(false, 0, ['甲']);
    list.fail(false, 0, '系统繁忙');
    // A failed first page under the 'storePage' rule keeps the rows shown.
    expect(pagedLoadView(list, retry).phase).toBe('content');
    list.replace(undefined);
    // The rows no longer count as content after the replace, so the failure kept from the earlier
    // `fail` shows through.
    expect(pagedLoadView(list, retry).phase).toBe('failed');
  });
});
