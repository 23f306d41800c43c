/*
 * Checks the parts that work on plain values: parseSettings on a stored string, tr on an English
 * text, bengaliDigits on a number. The language is passed to tr outright, so its default, which
 * reads the stored settings, is not used. The Bangla table is also gone through entry by entry.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, parseSettings } from './settings';
import { BANGLA_UI, bengaliDigits, tr } from './ui-text';

describe('stored settings', () => {
  // [1,2] and null are valid JSON, so they get past the parse and exercise the check for a plain
  // object; the empty string and "not json" throw and reach the catch.
  it.each([
    [null, DEFAULT_SETTINGS],
    ['', DEFAULT_SETTINGS],
    ['not json', DEFAULT_SETTINGS],
    ['[1,2]', DEFAULT_SETTINGS],
    ['null', DEFAULT_SETTINGS],
    ['{"textSize":"large","theme":"dark","showBanglaAtOnce":true,"uiLanguage":"bn"}', { textSize: 'large', theme: 'dark', showBanglaAtOnce: true, uiLanguage: 'bn' }],
    ['{"textSize":"huge","theme":"blue","showBanglaAtOnce":"yes","uiLanguage":"fr"}', DEFAULT_SETTINGS],
    ['{"theme":"light"}', { ...DEFAULT_SETTINGS, theme: 'light' }],
    ['{"textSize":"small","extra":1}', { ...DEFAULT_SETTINGS, textSize: 'small' }],
  ] as const)('%j reads as %j', (stored, expected) => {
    expect(parseSettings(stored)).toEqual(expected);
  });
});

describe('interface texts', () => {
  it('in English every text stays as it is; in Bangla the table gives it, and an unknown text stays English', () => {
    expect(tr('See All History', 'en')).toBe('See All History');
    expect(tr('See All History', 'bn')).toBe('খোঁজার ইতিহাস');
    expect(tr('Unlisted text', 'bn')).toBe('Unlisted text');
  });

  it.each([[0, '০'], [1, '১'], [68, '৬৮'], [-1, '-১'], [1234567890, '১২৩৪৫৬৭৮৯০']])('%d in Bengali digits is %s', (n, text) => {
    expect(bengaliDigits(n)).toBe(text);
  });

  it('every Bangla text is Bangla: Bengali letters, no Latin ones', () => {
    const notBangla = Object.entries(BANGLA_UI).filter(([, bn]) => /[A-Za-z]/.test(bn) || !/[\u0980-\u09FF]/.test(bn));
    expect(notBangla).toEqual([]);
  });
});
