// Drawing post, workout, article and comment markup: sizes, styles, lists, links and hostile markup.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../diagnostics/logger';
import {
  ARTICLE_LINK_ERROR,
  ArticleBody,
  BlogCommentBody,
  POST_HEADER_LINK_ERROR,
  PostHeader,
  WORKOUT_LINK_ERROR,
  WorkoutHtml,
} from '.';

type Variant = 'post header' | 'workout' | 'article' | 'blog comment';

/**
 * The post header takes its HTML inside a content object, the other three as a plain prop, so
 * tests can name a variant and leave that difference here.
 */
function show(variant: Variant, html: string | null): ReactElement {
  switch (variant) {
    case 'post header':
      return <PostHeader content={{ html_content: html }} />;
    case 'workout':
      return <WorkoutHtml content={html} />;
    case 'article':
      return <ArticleBody html={html} />;
    case 'blog comment':
      return <BlogCommentBody html={html} />;
  }
}

/**
 * Blog comments are left out because they keep neither the app font nor pressable links, which the
 * tests run over this list expect.
 */
const MAIN: Variant[] = ['post header', 'workout', 'article'];

/** The window width the renderer reads (react-native-web takes it from the document element). */
function setWindowWidth(width: number) {
  // jsdom does no layout and would report a width of 0, so the value is defined on the element
  // itself. It must stay configurable, or the next call could not redefine it.
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: width,
  });
  // Changing the property notifies nobody; the resize event is what makes the width be read again.
  window.dispatchEvent(new Event('resize'));
}

/**
 * Computed colours come back in rgb() form, so the 'white' of the style tables has to be compared
 * as this string.
 */
const WHITE = 'rgb(255, 255, 255)';
const style = (element: Element) => getComputedStyle(element);
/** The element's own styles: jsdom's cascade lets react-native-web's `font` shorthand win over them. */
const declared = (element: HTMLElement) => element.style;

// The expected sizes below follow from this width: 375 − 40 = 335 and 375 − 140 = 235. Setting it
// before each test also undoes the wider windows some tests leave behind.
beforeEach(() => setWindowWidth(375));

afterEach(() => {
  vi.restoreAllMocks();
  // The hostile markup reports that it ran by setting window.ran, so a value left over from one
  // test would fail the next.
  delete (window as { ran?: string }).ran;
});

describe('sizes', () => {
  const video =
    '<iframe src="https://player.example.com/v/1" width="560" height="315" title="Walkthrough"></iframe>';
  // At 1200 by 800 the picture is wider than any limit used here. Scaled to 235 wide, its height
  // is 800 × 235 / 1200 = 156.67, rounded to 157.
  const picture =
    '<img src="https://cdn.example.com/squat.png" width="1200" height="800" alt="Front squat">';

  it.each<[Variant, string | null, string]>([
    ['post header', '335px', '335px by 225px'],
    ['article', '335px', '335px by 225px'],
    // No web view without the custom renderer; images keep the W − 40 by 225 sizing.
    ['workout', null, '335px by 225px'],
    // Comments keep the written size, scaled down to W − 140.
    ['blog comment', null, '235px by 157px'],
  ])('in the %s an iframe is %s wide and an image %s', (variant, frameWidth, imageSize) => {
    render(show(variant, `${video}${picture}`));
    const frame = screen.queryByTitle('Walkthrough');
    if (frameWidth === null) expect(frame).toBeNull();
    else {
      // The size is measured on the element around the iframe, not on the iframe itself.
      const box = style(frame?.parentElement as HTMLElement);
      expect([box.width, box.height]).toEqual([frameWidth, '225px']);
      expect(frame?.getAttribute('src')).toBe('https://player.example.com/v/1');
    }
    // The role and label sit on the wrapper that HtmlImage draws around a picture with alt text.
    // That wrapper carries the width and height, while the image inside only fills it.
    const image = style(screen.getByRole('img', { name: 'Front squat' }));
    expect(`${image.width} by ${image.height}`).toBe(imageSize);
  });

  // The frame is the column less 40: 600 gives 560, while 800 and 1280 both stop at 720 − 40 =
  // 680.
  it.each([
    [600, '560px'],
    // A wide window draws the content in a column of 720.
    [800, '680px'],
    [1280, '680px'],
  ])('reads the width of the content column at each render: %i wide, %s', (width, frame) => {
    render(show('post header', video));
    // The first render happened at 375, so this checks a redraw: the width is a dependency of the
    // memoized content, which is rebuilt although the HTML is the same. act lets that update
    // finish before the frame is measured.
    act(() => setWindowWidth(width));
    expect(style(screen.getByTitle('Walkthrough').parentElement as HTMLElement).width).toBe(frame);
  });

  it('shows the alt text of an image whose address is not a web page', () => {
    render(show('article', '<img src="javascript:alert(1)" alt="Bar path diagram">'));
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('Bar path diagram')).toBeTruthy();
  });
});

describe('tag styles', () => {
  // The shared div style sets no textAlign, so centring has to come from the variant. The property
  // goes to the text rather than the view, which is why it is read from the element holding the
  // words.
  it.each<[Variant, boolean]>([
    ['workout', true],
    ['post header', false],
    ['article', false],
    ['blog comment', false],
  ])('a div in the %s is centred: %s', (variant, centred) => {
    render(show(variant, '<div>21-15-9 thrusters</div>'));
    expect(style(screen.getByText('21-15-9 thrusters')).textAlign === 'center').toBe(centred);
  });

  it.each<[Variant, string, boolean]>([
    ['post header', '500', true],
    ['article', '500', true],
    // Comments style only their paragraphs, in colour alone; strong keeps its plain bold look.
    ['blog comment', 'bold', false],
  ])('in the %s a p is white, strong weighs %s, the app font: %s', (variant, weight, appFont) => {
    render(show(variant, '<p>Great <strong>pace</strong></p>'));
    // getByText compares an element's own text nodes, so the paragraph is found by its first word
    // while 'pace' belongs to the nested element.
    const paragraph = screen.getByText(/^Great/);
    expect(style(paragraph).color).toBe(WHITE);
    expect(declared(paragraph).fontFamily.includes('Avenir Next')).toBe(appFont);
    expect(declared(screen.getByText('pace')).fontWeight).toBe(weight);
  });

  // Whitespace is collapsed across element borders: the space after the opening tag goes because a
  // line starts there, the line break after the comma becomes one space, and the space before the
  // closing tag is dropped when the block ends.
  it('lets text and inline elements flow together in one paragraph', () => {
    render(
      show(
        'post header',
        '<p>\n  Rest <strong>90 s</strong>,\n then <a href="https://example.com">go  again</a> </p>',
      ),
    );
    const strong = screen.getByText('90 s');
    // react-native-web draws a text nested in another text as a span, so this tag shows that
    // strong did not become a block of its own.
    expect(strong.tagName).toBe('SPAN');
    expect(strong.parentElement?.textContent).toBe('Rest 90 s, then go again');
    expect(screen.getByRole('link', { name: 'go again' }).parentElement).toBe(strong.parentElement);
  });

  it('shows entities and markup-like text as characters', () => {
    render(show('article', '<p>5 &lt; 10 &amp;&amp; &lt;b&gt;not bold&lt;/b&gt;</p>'));
    expect(screen.getByText('5 < 10 && <b>not bold</b>')).toBeTruthy();
  });
});

describe('lists', () => {
  const list = '<ol><li>Row</li><li>Run</li><li>Rest</li></ol>';

  // textContent joins the marker and the item body with nothing between them, since the gap is
  // only a margin; hence '1)Row'.
  it.each<[Variant, string[]]>([
    ['post header', ['1)Row', '2)Run', '3)Rest']],
    ['workout', ['1)Row', '2)Run', '3)Rest']],
    ['article', ['1)Row', '2)Run', '3)Rest']],
    ['blog comment', ['1.Row', '2.Run', '3.Rest']],
  ])('in the %s an ordered list reads %j', (variant, items) => {
    render(show(variant, list));
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(items);
  });

  // The position counter belongs to one list, so the ordered list starts at 1 even though two
  // bulleted items come before it.
  it('numbers each list from 1 and marks unordered items with bullets', () => {
    render(
      show('article', `<h4>Key points</h4><ul><li>Sleep</li><li>Eat</li></ul><ol><li>A</li></ol>`),
    );
    expect(screen.getByRole('heading', { level: 4, name: 'Key points' })).toBeTruthy();
    const [unordered, ordered] = screen.getAllByRole('list');
    expect(unordered?.textContent).toBe('•Sleep•Eat');
    expect(ordered?.textContent).toBe('1)A');
  });
});

describe('inline styles', () => {
  it.each(MAIN)('in the %s font-family and display have no effect', (variant) => {
    render(show(variant, '<p style="font-family: \'Comic Sans MS\'; display: none">Rest day</p>'));
    const text = screen.getByText('Rest day');
    expect(declared(text).fontFamily).toContain('Avenir Next');
    expect(declared(text).fontFamily).not.toContain('Comic');
    // The walk goes up through the ancestors because display is not a text property: had it been
    // let through, it would sit on the paragraph's view and the text element alone would look
    // fine.
    for (let node: HTMLElement | null = text; node; node = node.parentElement) {
      expect(style(node).display).not.toBe('none');
    }
  });

  it('applies the allowed text properties and nothing that moves, colours or loads', () => {
    render(
      show(
        'post header',
        '<p style="text-align: center; font-weight: bold; color: #000; position: fixed; ' +
          'background-image: url(https://tracker.example/x.png)">Rest day</p>',
      ),
    );
    const text = screen.getByText('Rest day');
    expect([style(text).textAlign, declared(text).fontWeight, style(text).color]).toEqual([
      'center',
      'bold',
      WHITE,
    ]);
    // Position and background would likewise land on a surrounding view, so the ancestors are
    // checked as well as the text.
    for (let node = screen.getByText('Rest day'); node.parentElement; node = node.parentElement) {
      expect(style(node).position).not.toBe('fixed');
      expect(style(node).backgroundImage).not.toContain('tracker');
    }
  });
});

describe('links', () => {
  it.each<[Variant, string]>([
    ['post header', POST_HEADER_LINK_ERROR],
    ['workout', WORKOUT_LINK_ERROR],
    ['article', ARTICLE_LINK_ERROR],
  ])('a javascript: link in the %s never runs and logs %j', async (variant, message) => {
    // vi.mocked changes only the type, so logError must already be a mock function for the
    // assertion on it to work.
    const logError = vi.mocked(Logger.logError);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { container } = render(
      show(variant, `<p><a href="javascript:window.ran='link'">Tap me</a></p>`),
    );
    const before = container.innerHTML;
    const link = screen.getByRole('link', { name: 'Tap me' });
    // The address stays in the press handler and is not written to the DOM, so the browser has
    // nothing to follow by itself.
    expect(link.getAttribute('href')).toBeNull();
    await userEvent.click(link);
    // Waiting for the log entry comes first because the checks after it assert that nothing
    // happened, and they would pass too early if the press were still being handled.
    await vi.waitFor(() => expect(logError).toHaveBeenCalledWith(message, expect.any(Error)));
    expect((window as { ran?: string }).ran).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(container.innerHTML).toBe(before);
  });

  it.each(MAIN)('a web link in the %s opens by click and by keyboard', async (variant) => {
    const logError = vi.mocked(Logger.logError);
    // The browser's own window.open also returns null when noopener is asked for, so null here
    // must not count as a failure to open.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const user = userEvent.setup();
    render(show(variant, '<p>Watch the <a href=" https://video.example/1 ">walkthrough</a></p>'));
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('link', { name: 'walkthrough' }));
    await user.keyboard('{Enter}');
    await user.click(screen.getByRole('link', { name: 'walkthrough' }));
    // One call for Enter and one for the click: the exact list would also catch a key press that
    // opened the page twice. The spaces around the written address are trimmed.
    expect(open.mock.calls).toEqual([
      ['https://video.example/1', '_blank', 'noopener,noreferrer'],
      ['https://video.example/1', '_blank', 'noopener,noreferrer'],
    ]);
    expect(logError).not.toHaveBeenCalled();
  });

  it('a link in a blog comment is plain text with no handler', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(show('blog comment', '<p>See <a href="https://example.com">my log</a></p>'));
    expect(screen.queryByRole('link')).toBeNull();
    // Finding the whole sentence in one element shows that the unstyled link added no element of
    // its own and its words joined the paragraph's text.
    await userEvent.click(screen.getByText('See my log'));
    expect(open).not.toHaveBeenCalled();
  });

  // An image is a block, which makes the link around it a block too, so it is drawn as a Pressable
  // instead of a link inside text. Its name comes from the label on the picture.
  it('a link around a picture is one link named by the picture', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(
      show(
        'article',
        '<a href="https://shop.example/belt"><img src="https://cdn.example.com/belt.png" alt="Lifting belt"></a>',
      ),
    );
    await userEvent.click(screen.getByRole('link', { name: 'Lifting belt' }));
    expect(open).toHaveBeenCalledWith('https://shop.example/belt', '_blank', 'noopener,noreferrer');
  });
});

describe('untrusted markup', () => {
  // Each script or handler writes a different value to window.ran, so a failure tells which one
  // ran. The last two entries contrast a dropped element, whose fallback text must vanish, with an
  // unknown tag, whose text is kept.
  const hostile = [
    `<script>window.ran = 'script'</script>`,
    '<style>p { display: none }</style>',
    `<img src="https://cdn.example.com/x.png" alt="Pull-up bar" onerror="window.ran = 'img'" onload="window.ran = 'img'">`,
    `<p onclick="window.ran = 'p'" id="x" class="hidden">Tap the paragraph</p>`,
    `<iframe src="https://player.example.com/v/2" srcdoc="<script>parent.ran = 'frame'</script>" onload="window.ran = 'frame'" title="Clip"></iframe>`,
    '<object data="https://evil.example/x.swf">fallback object</object>',
    '<custom-note>Custom tag text</custom-note>',
  ].join('');

  it.each<Variant>(['post header', 'blog comment'])(
    'in the %s scripts, styles and event handlers never take effect',
    async (variant) => {
      const { container } = render(show(variant, hostile));
      await userEvent.click(screen.getByText('Tap the paragraph'));
      expect((window as { ran?: string }).ran).toBeUndefined();
      expect(
        container.querySelector('script, style, object, [srcdoc], [class="hidden"]'),
      ).toBeNull();
      const handlers = [...container.querySelectorAll('*')].flatMap((element) =>
        element.getAttributeNames().filter((name) => name.startsWith('on')),
      );
      expect(handlers).toEqual([]);
      // The exact text proves that the script, style and object contents are gone, not merely
      // hidden.
      expect(container.textContent).toBe('Tap the paragraphCustom tag text');
      expect(screen.getByRole('img', { name: 'Pull-up bar' })).toBeTruthy();
    },
  );
});

describe('nothing to draw', () => {
  // HtmlContent returns null instead of an empty view. The first four rows have no HTML to parse,
  // while the last has some, but its tree is empty once the script is dropped.
  it.each([
    ['a post header without a content variant', <PostHeader key="none" />],
    ['a post header given null', <PostHeader key="null" content={null} />],
    ['a content variant without HTML', <PostHeader key="no html" content={{}} />],
    ['an empty workout text', <WorkoutHtml key="empty" content="" />],
    ['a comment of only a script', <BlogCommentBody key="script" html="<script>1</script>" />],
  ])('%s draws nothing', (_, element) => {
    const { container } = render(element);
    expect(container.innerHTML).toBe('');
  });
});
