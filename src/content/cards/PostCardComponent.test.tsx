// The post and article card: titles as written or decoded, the picture only with featured media.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type ListedArticle, type ListedPost, PostCardComponent } from './PostCardComponent';

/**
 * `as const` keeps 'Media' a literal type, as the card's record types require. The address is what
 * `pictures` searches for.
 */
const media = { __typename: 'Media', id: 'm1', source_url: 'https://x.test/media/a.png' } as const;

/**
 * Media is included unless switched off, so the same post can be drawn with and without its
 * picture.
 */
const listedPost = (title: string | null, withMedia = true): ListedPost => ({
  __typename: 'Post',
  id: 'p1',
  title,
  blog_id: '7',
  description: 'Focus: engine',
  featuredMedia: withMedia ? media : null,
});

/**
 * With no description, the card's whole text is its title, which lets the decoding be compared
 * exactly.
 */
const listedArticle = (rendered: string | null): ListedArticle => ({
  __typename: 'Article',
  id: 3,
  title: { __typename: 'RenderedText', rendered },
  description: null,
  featuredMedia: null,
});

/** Every place the card's picture could be drawn: an image element or a CSS background. */
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('*')].filter(
    (el) =>
      el.getAttribute('src') === media.source_url ||
      (el as HTMLElement).style?.backgroundImage?.includes(media.source_url),
  );

describe('PostCardComponent', () => {
  // The same input, 'Fish &amp; Chips', stays escaped for a post and is decoded for an article.
  // `&#8217;` is the right single quotation mark, which covers numeric entities. A null title must
  // give empty text, not the word "null".
  it.each([
    ['a post title, as written', 'post', 'Fish &amp; Chips', 'Fish &amp; Chips'],
    ['an article title, decoded', 'article', 'Fish &amp; Chips', 'Fish & Chips'],
    ['a numeric entity in an article title', 'article', 'Coach&#8217;s Notes', 'Coach’s Notes'],
    ['a missing post title', 'post', null, ''],
    ['a missing article title', 'article', null, ''],
  ] as const)('shows %s', (_, type, title, shown) => {
    const goToPost = vi.fn();
    // The element is written out twice because `type` and `post` have to agree: a single element
    // with both values as unions would lose the link between them.
    const view =
      type === 'post' ? (
        <PostCardComponent type="post" post={listedPost(title)} goToPost={goToPost} fullWidth />
      ) : (
        <PostCardComponent
          type="article"
          post={listedArticle(title)}
          goToPost={goToPost}
          fullWidth
        />
      );
    render(view);
    const card = screen.getByRole('button');
    // The title, then the description (the article here has none).
    expect(card.textContent).toBe(type === 'post' ? `${shown}Focus: engine` : shown);
    fireEvent.click(card);
    expect(goToPost).toHaveBeenCalledTimes(1);
    // Only the first argument is examined: the card must hand back its record, recognised by
    // `__typename`, and may pass more.
    expect(goToPost.mock.calls[0]?.[0]).toMatchObject({
      __typename: type === 'post' ? 'Post' : 'Article',
    });
  });

  it('draws the picture of a record with featured media, and only then', () => {
    // Using `rerender` on the mounted card also proves that the picture goes away when the record
    // changes, not just that a fresh card starts without one.
    const { container, rerender } = render(
      <PostCardComponent type="post" post={listedPost('Day 1')} goToPost={vi.fn()} left />,
    );
    // The exact number is left open, since the picture may be drawn by an image element, a
    // background or both.
    expect(pictures(container).length).toBeGreaterThan(0);
    rerender(
      <PostCardComponent type="post" post={listedPost('Day 1', false)} goToPost={vi.fn()} left />,
    );
    expect(pictures(container)).toEqual([]);
    // The texts must remain once the picture is gone, so the card without media is not simply
    // empty.
    expect(screen.getByText('Day 1')).toBeTruthy();
    expect(screen.getByText('Focus: engine')).toBeTruthy();
  });

  // `post` is left out altogether. An empty container shows that the card renders no frame or
  // button that could be tapped without a record.
  it('draws nothing without a record', () => {
    const { container } = render(<PostCardComponent type="article" goToPost={vi.fn()} />);
    expect(container.innerHTML).toBe('');
  });
});
