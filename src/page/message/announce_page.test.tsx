/*
 * Drives the announcement screen from a location string: it is parsed, the route table reads its
 * query into props, and those props are mounted. One case builds the location from awkward texts
 * and the other leaves them out, so encoding, decoding and drawing are checked as one path.
 */
import { screen } from '@testing-library/react';
import { parseLocation } from '../../router/query';
import { ROUTES } from '../../router/route_table';
import { freeText, routeLocation } from '../../router/route_values';
import { mountScreen } from '../../test/screen_fixture';
import AnnouncePage, { type AnnouncePageProps } from './announce_page';

function mount(props: AnnouncePageProps) {
  return mountScreen(<AnnouncePage {...props} />).view;
}

describe('announcement page', () => {
  it('title and content with breaks, quotes and ampersands arrive unchanged through the route', () => {
    const title = '春节 "放假" & 发货';
    // The line break, "&", "=", "?", "+" and "%" would split or alter a query value that was not
    // encoded.
    const content = '第一行\n第二行：a=1&b=2 ?/+%';
    const location = routeLocation('/announce', {
      userId: '12',
      title: freeText(title),
      content: freeText(content),
    });
    const props = ROUTES['/announce'].read(parseLocation(location).query, {});
    expect(props).toEqual({ title, content });
    mount(props);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
    // A string matcher collapses whitespace and so loses the line break; the tag check is needed
    // because the surrounding box has the same textContent and would match too.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === content)).toBeTruthy();
  });

  it('a route without texts opens with empty ones, the back button and both pictures', () => {
    const props = ROUTES['/announce'].read(parseLocation('/announce?userId=12').query, {});
    const { container } = mount(props);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(
      container.querySelectorAll(
        'img[src$="image_announce_back_blue.png"], img[src$="image_announce_people.png"]',
      ),
    ).toHaveLength(2);
  });
});
