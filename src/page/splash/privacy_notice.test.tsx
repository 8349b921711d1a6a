/*
 * Checks that the HTML notice for the first frame matches what the React sheet draws, and that the
 * service phone cannot add markup to it.
 */
import { render } from '@testing-library/react';
import { GlobalSetting } from '../../conf/settings';
import { PrivacyAgreementModal } from './privacy_agreement_modal';
import { noticeHtml } from './privacy_notice';

describe('the first frame’s consent notice', () => {
  it('is the text the sheet draws, its links taking no focus', () => {
    const { container } = render(<PrivacyAgreementModal onAccept={() => {}} onOpenDocument={() => {}} />);
    const drawn = container.querySelector('.consent-context')!;
    const frame = document.createElement('div');
    frame.innerHTML = noticeHtml(GlobalSetting.servicePhone);
    const links = Array.from(frame.querySelectorAll('button'));
    // Seven pieces leave six gaps with two links each, so twelve entries; `flat` removes one level
    // and keeps each text and tabIndex pair.
    expect(links.map((link) => [link.textContent, link.tabIndex])).toEqual([
      ...Array.from({ length: 6 }, () => [
        ['《用户协议》', -1],
        ['《隐私保护声明》', -1],
      ]).flat(),
    ]);
    // `tabindex` is the one intended difference from the sheet's buttons, so it goes before the
    // exact comparison.
    for (const link of links) link.removeAttribute('tabindex');
    expect(frame.innerHTML).toBe(drawn.innerHTML);
  });

  it('writes a service phone as text', () => {
    const frame = document.createElement('div');
    // Holds all five characters `escapeHtml` replaces; `<`, for one, becomes `&#60;` and reads
    // back as text.
    frame.innerHTML = noticeHtml('<img src=x onerror=alert(1)>&"\'');
    expect(frame.querySelector('img')).toBeNull();
    expect(frame.textContent).toContain('请通过电话与我们联系：<img src=x onerror=alert(1)>&"\'');
  });
});
