/*
 * Feeds HTML strings to layoutHtml and compares the blocks it returns with short text outlines.
 * The outline helper turns a block list into one string per block, so a table row can state
 * structure, styles and order together. The tables cover ordinary markup, content that must be
 * dropped, very deep or malformed markup, and character references. MAX_DEPTH is imported so the
 * depth cases build their input right at the limit.
 */
import { layoutHtml, MAX_DEPTH, type HtmlBlock } from '@/services/attendance/htmlSubset';

/** Each block as one line: its role or kind, marker and depth, then its text with styles marked. */
function outline(blocks: HtmlBlock[]): string[] {
  return blocks.map((b) => {
    if (b.kind === 'rule') return 'hr';
    if (b.kind === 'image') return `img ${b.src} ${b.aspectRatio.toFixed(2)}`;
    const text = b.pieces
      .map((p) => {
        // The marks wrap from the inside out in a fixed order, bold, then italic, then link, so a
        // bold link reads [*text*](address).
        let t = p.text;
        if (p.bold) t = `*${t}*`;
        if (p.italic) t = `_${t}_`;
        if (p.href) t = `[${t}](${p.href})`;
        return t;
      })
      .join('');
    return `${b.role}${b.quote ? '>' : ''}${b.marker ? ` ${b.marker}` : ''}@${b.depth}: ${text}`;
  });
}

// A quote and each list level add one to the depth. The ordered list starts at 3, so its two items
// are 3 and 4 although neither li is closed.
test.each<[string, string, string[]]>([
  [
    'paragraphs with inline styles and a line break',
    '<p>Hello <b>bold</b> &amp; <em>it</em></p><p>Two<br/>lines</p>',
    ['p@0: Hello *bold* & _it_', 'p@0: Two\nlines'],
  ],
  ['whitespace of the source collapses; empty paragraphs vanish', '<p>&nbsp;</p>\n  <div>\n  spaced   out \n</div>', ['p@0: spaced out']],
  ['pre keeps its whitespace', '<pre>  keep\n  this</pre>', ['pre@0:   keep\n  this']],
  [
    'lists number from start and nest; unclosed items end at the next',
    '<ul><li>one</li><li>two<ul><li>deep</li></ul></li></ul><ol start="3"><li>three<li>four</ol>',
    ['p •@1: one', 'p •@1: two', 'p •@2: deep', 'p 3.@1: three', 'p 4.@1: four'],
  ],
  [
    'headings, loose text, a rule and a sized image',
    '<h2>Title</h2>after<hr><img src="https://media.test/a.png" width="200" height="100">',
    ['h2@0: Title', 'p@0: after', 'hr', 'img https://media.test/a.png 2.00'],
  ],
  ['a quote indents', '<blockquote><p>said</p></blockquote>', ['p>@1: said']],
  [
    'table cells sit side by side on their row',
    '<table><tr><th>Day</th><th>Room</th></tr><tr><td>Mon</td><td>2</td></tr></table>',
    ['p@0: *Day* *Room*', 'p@0: Mon 2'],
  ],
  ['text after an empty cell is not drawn as the heading before it', '<h1>Title</h1><td></td>after', ['h1@0: Title', 'p@0: after']],
  ['a paragraph ends where a block starts', '<p>one<div>two</div>', ['p@0: one', 'p@0: two']],
  ['text that is no tag stays text', 'a < b and 3 &lt; 4', ['p@0: a < b and 3 < 4']],
  ['comments and doctype are skipped', '<!doctype html><!-- note --><p>x</p>', ['p@0: x']],
])('%s', (_name, html, shown) => {
  expect(outline(layoutHtml(html))).toEqual(shown);
});

// The expected outline is what is left after the drop. A refused link address takes only the link
// away and its text 'bad' stays, while an accepted one loses the blanks around it. The depth case
// opens MAX_DEPTH spans first, so the script and style come past the limit, and what they hold
// must still not show as text.
test.each<[string, string, string[]]>([
  [
    'script, style and frames with what they hold',
    '<script>alert(1)</script><style>p{color:red}</style><iframe src="https://x.test">in</iframe><p>safe</p>',
    ['p@0: safe'],
  ],
  ['a script body that looks like markup', '<script>document.write("<p>no</p>")</script>ok', ['p@0: ok']],
  ['event handlers (never read)', '<p onclick="steal()" style="x">text</p>', ['p@0: text']],
  [
    'the address of a link other than http(s), mailto or tel',
    '<a href="javascript:alert(1)">bad</a> <a href=" https://ok.test ">good</a> <a href="tel:+6512345678">call</a>',
    ['p@0: bad [good](https://ok.test) [call](tel:+6512345678)'],
  ],
  ['an image other than http(s)', '<img src="javascript:x"><img src="data:image/png;base64,AAAA"><img>', []],
  ['form controls', '<form><input value="x"><button>Go</button><textarea><b>t</b></textarea></form>', []],
  ['what is held past the depth limit', `${'<span>'.repeat(MAX_DEPTH)}<script>alert(1)</script><style>p{}</style>ok`, ['p@0: ok']],
])('drops %s', (_name, html, shown) => {
  expect(outline(layoutHtml(html))).toEqual(shown);
});

// Each nested list takes two levels, ul and li, so 3,000 of them stop at depth MAX_DEPTH / 2. With
// MAX_DEPTH divs open, the b, a and img have no effect; with one div fewer the b still counts.
// Image shapes are clamped: 1 / 100000 comes out as 0.25, and 1e400, which overflows to Infinity,
// as 4.00.
test.each<[string, string, string[]]>([
  ['nesting thousands deep', `${'<div>'.repeat(5000)}deep${'</div>'.repeat(5000)}after`, ['p@0: deep', 'p@0: after']],
  ['thousands of unclosed tags', `${'<span>'.repeat(5000)}text`, ['p@0: text']],
  ['end tags with nothing open to close', `${'<b>'.repeat(2000)}${'</i>'.repeat(2000)}x`, ['p@0: *x*']],
  ['lists nested past the depth limit, at the last item within it', `${'<ul><li>'.repeat(3000)}x`, [`p •@${MAX_DEPTH / 2}: x`]],
  [
    'styles, links and images past the depth limit',
    `${'<div>'.repeat(MAX_DEPTH)}<b>plain</b> <a href="https://x.test">go</a><img src="https://x.test/i.png">`,
    ['p@0: plain go'],
  ],
  ['the last style within the depth limit', `${'<div>'.repeat(MAX_DEPTH - 1)}<b>bold</b>`, ['p@0: *bold*']],
  [
    'an svg icon written self-closed, and a style inside svg',
    '<p>Call <svg class="i"/> now</p><svg><style/></svg>more',
    ['p@0: Call now', 'p@0: more'],
  ],
  ['"/>" on an HTML element, which closes nothing', '<b/>bold<div/>still', ['p@0: *bold*', 'p@0: *still*']],
  ['"<!-->", an empty comment', '<p><!-->shown</p><!--->also', ['p@0: shown', 'p@0: also']],
  ['raw-text tags repeated', `${'<script></script><style></style>'.repeat(2000)}after`, ['p@0: after']],
  ['an unclosed script', '<p>before</p><script><p>never</p>', ['p@0: before']],
  ['"<a " repeated, closed at last', `${'<a '.repeat(3000)}>text`, ['p@0: text']],
  ['"<a " repeated, never closed', `<p>kept</p>${'<a '.repeat(3000)}`, ['p@0: kept']],
  [
    'image sizes far from any screen',
    '<img src="https://x.test/tall.png" width="1" height="100000"><img src="https://x.test/wide.png" width="1e400" height="1">',
    ['img https://x.test/tall.png 0.25', 'img https://x.test/wide.png 4.00'],
  ],
])('hostile markup: %s', (_name, html, shown) => {
  expect(outline(layoutHtml(html))).toEqual(shown);
});

// Code points that are zero, a lone surrogate or above 0x10FFFF become U+FFFD. A name that is not
// known stays as written, ampersand included.
test.each([
  ['&amp;&lt;&gt;&quot;&#39;&apos;', "&<>\"''"],
  ['&#x1F600;&#128512;', '😀😀'],
  ['&#0;&#xD800;&#x110000;', '\ufffd\ufffd\ufffd'],
  ['&unknown; &AMP; &hellip;', '&unknown; & …'],
])('decodes %s', (text, decoded) => {
  expect(outline(layoutHtml(text))).toEqual([`p@0: ${decoded}`]);
});
