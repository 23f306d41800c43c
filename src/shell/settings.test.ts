import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, parseSettings } from './settings';
import { figure } from '../platform/interface-text';
import { BANGLA_UI, bengaliDigits, tr } from './ui-text';

describe('stored settings', () => {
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
    expect(tr('See All History', {}, 'en')).toBe('See All History');
    expect(tr('See All History', {}, 'bn')).toBe('খোঁজার ইতিহাস');
    expect(tr('Unlisted text', {}, 'bn')).toBe('Unlisted text');
  });

  it.each([[0, '০'], [1, '১'], [68, '৬৮'], [-1, '-১'], [1234567890, '১২৩৪৫৬৭৮৯০']])('%d in Bengali digits is %s', (n, text) => {
    expect(bengaliDigits(n)).toBe(text);
  });

  it('every Bangla text is Bangla: Bengali letters, no Latin ones outside its slots', () => {
    const notBangla = Object.entries(BANGLA_UI).filter(([, bn]) => /[A-Za-z]/.test(bn.replace(/\{\w+\}/g, '')) || !/[\u0980-\u09FF]/.test(bn));
    expect(notBangla).toEqual([]);
  });

  it('every Bangla text has the slots of its English, each once', () => {
    const slots = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
    const differ = Object.entries(BANGLA_UI).filter(([en, bn]) => slots(en).join() !== slots(bn).join());
    expect(differ).toEqual([]);
  });

  it.each([
    ['en', 'Score: {right} of {asked}', { right: 3, asked: 12 }, 'Score: 3 of 12'],
    ['bn', 'Score: {right} of {asked}', { right: 3, asked: 12 }, 'স্কোর: ১২টির মধ্যে ৩টি ঠিক'],
    ['en', '"{word}" is deleted from your favourite word list.', { word: '{n} 42' }, '"{n} 42" is deleted from your favourite word list.'],
    ['bn', '"{word}" is deleted from your favourite word list.', { word: '{n} 42' }, '"{n} 42" আপনার প্রিয় শব্দের তালিকা থেকে মুছে ফেলা হলো।'],
    ['bn', '{size} MB', { size: figure('12.0') }, '১২.০ মেগাবাইট'],
    ['en', '{size} MB', { size: figure('12.0') }, '12.0 MB'],
    ['bn', 'Unlisted {word}', { word: 'x' }, 'Unlisted x'],
  ] as const)('in %s, %j with %j reads %j (a value is never read for slots; only numbers change their digits)', (language, english, values, text) => {
    expect(tr(english, values, language)).toBe(text);
  });
});
