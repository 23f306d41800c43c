// The interface in Bangla: the menu, headings, buttons and messages, keyed by
// their English text. In English every text stays exactly as it is; a Bangla
// text goes into the page marked lang="bn", so it is read with a Bangla voice.
import { el } from '../platform/dom';
import { readSettings, type UiLanguage } from './settings';

export const BANGLA_UI: Readonly<Record<string, string>> = {
  // Menu and titles; the English ones carry the language name in a slot.
  'English to Bangla': 'ইংরেজি থেকে বাংলা',
  'Bangla to English': 'বাংলা থেকে ইংরেজি',
  'English to Bangla Dictionary': 'ইংরেজি থেকে বাংলা অভিধান',
  'Bangla to English Dictionary': 'বাংলা থেকে ইংরেজি অভিধান',
  'Read Text': 'লেখা পড়ুন',
  'Browse All English Words': 'সব ইংরেজি শব্দ',
  'Browse All Bangla Words': 'সব বাংলা শব্দ',
  'See All Favorite Words': 'প্রিয় শব্দগুলো',
  'See All History': 'খোঁজার ইতিহাস',
  'Common 3000+ Words': 'সাধারণ ৩০০০+ শব্দ',
  'Gre Words': 'জিআরই শব্দ',
  Settings: 'সেটিংস',
  Exit: 'বন্ধ করুন',
  'Open menu': 'মেনু খুলুন',
  'Close menu': 'মেনু বন্ধ করুন',
  'Main menu': 'প্রধান মেনু',
  // Home
  'Recent searches': 'সাম্প্রতিক খোঁজ',
  'Recent favourites': 'সাম্প্রতিক প্রিয় শব্দ',
  'Word of the day': 'আজকের শব্দ',
  'See all': 'সব দেখুন',
  'How to Use': 'কীভাবে ব্যবহার করবেন',
  'No searches yet. The words you look up will show here.': 'এখনো কিছু খোঁজা হয়নি। যে শব্দগুলো খুঁজবেন, সেগুলো এখানে দেখা যাবে।',
  'No favourites yet. Tap the heart beside a word to keep it here.': 'এখনো কোনো প্রিয় শব্দ নেই। কোনো শব্দের পাশের হৃদয় চিহ্নে চাপ দিলে শব্দটি এখানে থাকবে।',
  'This could not be read.': 'এটি পড়া গেল না।',
  // Lists
  'Go to': 'যান',
  'Go to a word in this list': 'এই তালিকার কোনো শব্দে যান',
  'Jump to a letter': 'অক্ষরে যান',
  Previous: 'আগের পাতা',
  Next: 'পরের পাতা',
  'Loading...': 'লোড হচ্ছে...',
  'Sorry, No word found!': 'দুঃখিত, কোনো শব্দ পাওয়া যায়নি!',
  'Try again': 'আবার চেষ্টা করুন',
  // Settings
  'Text size': 'লেখার আকার',
  Small: 'ছোট',
  Medium: 'মাঝারি',
  Large: 'বড়',
  Theme: 'রঙের ধরন',
  System: 'ফোনের মতো',
  Light: 'হালকা',
  Dark: 'গাঢ়',
  'Show Bangla at once': 'বাংলা অর্থ সঙ্গে সঙ্গে দেখান',
  'On the common and GRE lists a tapped word shows its Bangla meaning without a tap on "Show Bangla meaning".':
    'সাধারণ ও জিআরই তালিকায় কোনো শব্দে চাপ দিলেই তার বাংলা অর্থ দেখা যাবে।',
  'Interface language': 'অ্যাপের ভাষা',
  'Saved.': 'রাখা হয়েছে।',
  'The settings hold for now but could not be kept for the next time.': 'সেটিংস এখনকার জন্য চালু হলো, কিন্তু পরের বারের জন্য রাখা গেল না।',
};

/** The interface language, read when a screen is built. */
export function uiLanguage(): UiLanguage {
  return readSettings().uiLanguage;
}

/** A text for an attribute (a name, a label): Bangla where the interface is and the table has it. */
export function tr(english: string, language: UiLanguage = uiLanguage()): string {
  return language === 'bn' ? (BANGLA_UI[english] ?? english) : english;
}

/** A text for the page: the English as it is, or the Bangla in a span marked lang="bn". */
export function uiText(english: string, language: UiLanguage = uiLanguage()): string | HTMLElement {
  const bangla = language === 'bn' ? BANGLA_UI[english] : undefined;
  return bangla === undefined ? english : el('span', { lang: 'bn' }, bangla);
}

/** A number in Bengali digits: 12 as ১২. */
export function bengaliDigits(n: number): string {
  return String(n).replace(/[0-9]/g, (d) => String.fromCodePoint(0x09e6 + Number(d)));
}
