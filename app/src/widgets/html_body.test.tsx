import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlBody } from './html_body';

describe('HtmlBody', () => {
  it.each([
    {
      tapped: 'a link',
      html: '<p>See <a href="https://example.org/events">the <b>calendar</b></a></p>',
      tap: () => screen.getByText('calendar'),
      links: ['https://example.org/events'],
      pictures: [],
      prevented: true,
    },
    {
      tapped: 'a link whose script address was taken out',
      html: '<a href="javascript:alert(1)">run</a>',
      tap: () => screen.getByText('run'),
      links: [],
      pictures: [],
      prevented: true,
    },
    {
      tapped: 'a picture',
      html: '<p><img src="https://example.org/p.jpg" alt="a picture"></p>',
      tap: () => screen.getByAltText('a picture'),
      links: [],
      pictures: ['https://example.org/p.jpg'],
      prevented: false,
    },
  ])('a tap on $tapped', ({ html, tap, links, pictures, prevented }) => {
    const taps = { onLinkTap: vi.fn(), onPictureTap: vi.fn() };
    render(<HtmlBody html={html} className="zt-article-body" {...taps} />);

    const notPrevented = fireEvent.click(tap());

    expect(taps.onLinkTap.mock.calls.map(([url]) => url)).toEqual(links);
    expect(taps.onPictureTap.mock.calls.map(([url]) => url)).toEqual(pictures);
    // The page itself never follows a link of the body.
    expect(notPrevented).toBe(!prevented);
  });
});
