// Accessibility check of what a component test has drawn: axe-core over the jsdom document, failing on
// serious or critical violations. jsdom computes no layout and loads no frames, so colour contrast and
// the insides of embedded pages are left to the browser tests.
import axe from 'axe-core';

export async function expectAccessibleDom(what: string, context: Element = document.body) {
  const { violations } = await axe.run(context, {
    resultTypes: ['violations'],
    iframes: false,
    rules: { 'color-contrast': { enabled: false } },
  });
  const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (grave.length > 0) {
    const lines = grave.map(
      (v) =>
        `  ${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}`).join('\n')}`,
    );
    throw new Error(`${what}: serious or critical accessibility violations\n${lines.join('\n')}`);
  }
}
