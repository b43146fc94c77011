// Picking the style rules a piece of drawn HTML uses, confined under the element that holds it.
import { describe, expect, it } from 'vitest';
import { scopedRulesFor } from './scopedRules';

// react-native-web's sheet text: group markers, resets, classic and atomic classes, keyframes.
const SHEET = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  'html{-webkit-text-size-adjust:100%;}',
  'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}',
  '[stylesheet-group="1"]{}',
  '.css-view-1{display:flex;}',
  '.css-text-2{display:inline;}',
  '[stylesheet-group="2"]{}',
  '.r-used-a{margin-top:10px;}',
  '.r-unused{margin-top:99px;}',
  '.r-pointer-b>* {pointer-events:auto;}',
  '.r-used-a.r-unused{color:red;}',
  '.r-fade{animation-name:r-animation-x;}',
  '.r-spin{animation-name:r-animation-xy;}',
  '@-webkit-keyframes r-animation-x{0%{opacity:0;}100%{opacity:1;}}',
  '@keyframes r-animation-x{0%{opacity:0;}100%{opacity:1;}}',
  '@keyframes r-animation-xy{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
].join('\n');

/**
 * Four classes are in use: css-view-1, r-used-a, r-pointer-b and r-fade. The double space in the
 * second list checks that splitting on whitespace yields no empty class name.
 */
const HTML =
  '<div class="css-view-1 r-used-a"><div class="css-view-1  r-pointer-b r-fade"></div></div>';

describe('scopedRulesFor', () => {
  const rules = scopedRulesFor(SHEET, HTML, '#shell').split('\n');

  it('keeps, in order and under the scope, the rules of the classes the HTML uses', () => {
    // Filtering on "#" leaves just the scoped rules. The button reset names no class, so it
    // passes, and each selector of its comma list gets the scope. A rule with several classes
    // needs all of them in use, which drops ".r-used-a.r-unused". The space before the brace of
    // ".r-pointer-b>* " goes when selectors are trimmed.
    expect(rules.filter((rule) => rule.startsWith('#'))).toEqual([
      '#shell button::-moz-focus-inner,#shell input::-moz-focus-inner{border:0;padding:0;}',
      '#shell .css-view-1{display:flex;}',
      '#shell .r-used-a{margin-top:10px;}',
      '#shell .r-pointer-b>*{pointer-events:auto;}',
      '#shell .r-fade{animation-name:r-animation-x;}',
    ]);
  });

  it('keeps the page resets as they are, and the keyframes only of animations kept', () => {
    expect(rules).toContain('body{margin:0;}');
    expect(rules).toContain('html{-webkit-text-size-adjust:100%;}');
    // Of the two animated classes only r-fade is kept, and it names r-animation-x, so both
    // spellings of those keyframes stay. r-animation-xy is named by the dropped r-spin alone.
    expect(rules.filter((rule) => rule.startsWith('@'))).toEqual([
      '@-webkit-keyframes r-animation-x{0%{opacity:0;}100%{opacity:1;}}',
      '@keyframes r-animation-x{0%{opacity:0;}100%{opacity:1;}}',
    ]);
    // Searches the whole output, so a leftover would be found even on a line without the scope.
    expect(rules.join('\n')).not.toMatch(
      /stylesheet-group|r-unused|r-spin|r-animation-xy|css-text/,
    );
  });
});
