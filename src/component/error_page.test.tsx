/*
 * Draws the error page without props and checks its default text and the way out through its back
 * arrow.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountScreen } from '../test/screen_fixture';
import ErrorPage from './error_page';

describe('ErrorPage', () => {
  it('tells the page is missing and closes itself from its back arrow, handing nothing back', async () => {
    const { close } = mountScreen(<ErrorPage />);
    expect(screen.getByText('页面不翼而飞了！')).toBeInTheDocument();
    // Its bar has no title, so no heading either.
    expect(screen.queryByRole('heading')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The empty argument list is part of the check: a click event passed along to close would fail
    // it.
    expect(close).toHaveBeenCalledExactlyOnceWith();
  });
});
