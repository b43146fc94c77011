// Inline styles of post markup: only safe text properties survive, everything else is dropped.
import { describe, expect, it } from 'vitest';
import { allowedInlineStyle } from './inlineStyle';

describe('allowedInlineStyle', () => {
  // Each row pairs an attribute value with the text style it must give, null when no declaration
  // survives. 'TEXT-ALIGN: Right !important;' gives right because name and value are lower-cased
  // and the flag is cut; the empty piece after the semicolon has no colon and is skipped. Two
  // decoration words come out as 'underline line-through' in whichever order they were written,
  // and '__proto__' finds nothing because the readers sit in a Map.
  it.each([
    [undefined, null],
    ['', null],
    ['font-family: Arial; display: none', null],
    ['color: red; background: url(https://tracker.example/p.gif); position: fixed', null],
    ['width: 9999px; font-size: 80px; margin-left: -500px', null],
    ['text-align: center', { textAlign: 'center' }],
    ['TEXT-ALIGN: Right !important;', { textAlign: 'right' }],
    ['text-align: expression(alert(1))', null],
    ['font-weight: 700; font-style: italic', { fontWeight: '700', fontStyle: 'italic' }],
    ['font-weight: 950', null],
    ['text-decoration: underline dotted red', { textDecorationLine: 'underline' }],
    [
      'text-decoration-line: line-through underline',
      { textDecorationLine: 'underline line-through' },
    ],
    ['text-decoration: none', { textDecorationLine: 'none' }],
    ['__proto__: x; constructor: y; toString', null],
    ['text-align center; font-weight:bold', { fontWeight: 'bold' }],
    ['display: none; text-align: justify; font-family: serif', { textAlign: 'justify' }],
  ])('%j gives %j', (style, expected) => {
    expect(allowedInlineStyle(style)).toEqual(expected);
  });
});
