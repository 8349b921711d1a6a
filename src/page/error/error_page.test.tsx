/*
 * Renders ErrorPage under a hand-made page handle and checks its message and that the back arrow
 * closes the page.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PageContext, type PageHandle } from '../../navigator/page_context';
import ErrorPage from './error_page';

describe('ErrorPage', () => {
  it('tells the page is missing and closes itself from its back arrow, handing nothing back', async () => {
    const close = vi.fn();
    const page: PageHandle = {
      location: '/nowhere',
      query: {} as PageHandle['query'],
      values: {},
      close,
      // Does nothing here: the handle only has to satisfy the PageHandle type.
      setBackGuard: () => {},
      isTop: true,
    };
    render(
      <PageContext.Provider value={page}>
        <ErrorPage />
      </PageContext.Provider>,
    );
    expect(screen.getByText('页面不翼而飞了！')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The empty parentheses demand a call without arguments, so a click event passed on to close
    // would fail the test.
    expect(close).toHaveBeenCalledExactlyOnceWith();
  });
});
