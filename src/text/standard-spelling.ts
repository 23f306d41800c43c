// One spelling per word: the Bangla Academy standard. A disallowed spelling
// fails the glossary check; CLDR texts are brought to the standard at build,
// and the search brings what is typed to it (গোরু → গরু), so the table is here.
import { composeNukta } from './search-text';

/** Disallowed spelling -> standard spelling, matched as whole words (with a case ending, see below). */
export const SPELLING_VARIANTS: readonly (readonly [string, string])[] = [
  // -ী -> -ি in non-tatsama words: names of languages and peoples, loanwords, everyday words
  ['ইংরেজী', 'ইংরেজি'],
  ['ফরাসী', 'ফরাসি'],
  ['জাপানী', 'জাপানি'],
  ['আরবী', 'আরবি'],
  ['ফারসী', 'ফারসি'],
  ['হিন্দী', 'হিন্দি'],
  ['পাকিস্তানী', 'পাকিস্তানি'],
  ['ইরানী', 'ইরানি'],
  ['ইরাকী', 'ইরাকি'],
  ['নেপালী', 'নেপালি'],
  ['বাঙালী', 'বাঙালি'],
  ['ইহুদী', 'ইহুদি'],
  ['জার্মানী', 'জার্মানি'],
  ['ইতালী', 'ইতালি'],
  ['গ্রীস', 'গ্রিস'],
  ['গ্রীক', 'গ্রিক'],
  ['ডিগ্রী', 'ডিগ্রি'],
  ['লাইব্রেরী', 'লাইব্রেরি'],
  ['কোম্পানী', 'কোম্পানি'],
  ['ফ্যাক্টরী', 'ফ্যাক্টরি'],
  ['গ্যালারী', 'গ্যালারি'],
  ['সরকারী', 'সরকারি'],
  ['বেসরকারী', 'বেসরকারি'],
  ['দরকারী', 'দরকারি'],
  ['জরুরী', 'জরুরি'],
  ['দেশী', 'দেশি'],
  ['বিদেশী', 'বিদেশি'],
  ['স্বদেশী', 'স্বদেশি'],
  ['শ্রেণী', 'শ্রেণি'],
  ['তরকারী', 'তরকারি'],
  ['পাখী', 'পাখি'],
  ['বাড়ী', 'বাড়ি'],
  ['গাড়ী', 'গাড়ি'],
  ['হাতী', 'হাতি'],
  ['চাবী', 'চাবি'],
  ['কাহিনী', 'কাহিনি'],
  ['রানী', 'রানি'],
  ['খুশী', 'খুশি'],
  ['শাড়ী', 'শাড়ি'],
  ['তৈরী', 'তৈরি'],
  ['সোনালী', 'সোনালি'],
  ['রূপালী', 'রুপালি'],
  ['চাকরী', 'চাকরি'],
  ['বাকী', 'বাকি'],
  ['দাবী', 'দাবি'],
  ['আমদানী', 'আমদানি'],
  ['রপ্তানী', 'রপ্তানি'],
  ['কেরানী', 'কেরানি'],
  ['গরীব', 'গরিব'],
  ['কুমীর', 'কুমির'],
  ['বীচি', 'বিচি'],
  ['খ্রীষ্ট', 'খ্রিষ্ট'],
  ['খ্রীষ্টান', 'খ্রিষ্টান'],
  // ণ্ড -> ন্ড in words that are not tatsama
  ['ভাণ্ডার', 'ভান্ডার'],
  ['ঠাণ্ডা', 'ঠান্ডা'],
  ['ডাণ্ডা', 'ডান্ডা'],
  ['গুণ্ডা', 'গুন্ডা'],
  ['ঝাণ্ডা', 'ঝান্ডা'],
  // ষ and শ do not spell the s of foreign words
  ['জিনিষ', 'জিনিস'],
  ['পোষাক', 'পোশাক'],
  ['ষ্টেশন', 'স্টেশন'],
  ['পোষ্ট', 'পোস্ট'],
  ['মাষ্টার', 'মাস্টার'],
  ['ক্লাশ', 'ক্লাস'],
  // single words
  ['পুরানো', 'পুরোনো'],
  ['পুরনো', 'পুরোনো'],
  ['গোরু', 'গরু'],
  ['মাংশ', 'মাংস'],
  ['মটরসাইকেল', 'মোটরসাইকেল'],
  ['মটরগাড়ি', 'মোটরগাড়ি'],
  ['ষাড়', 'ষাঁড়'],
  ['সব্জি', 'সবজি'],
  ['সঙ্গীত', 'সংগীত'],
  ['তাবু', 'তাঁবু'],
  ['ট্রী', 'ট্রি'],
  ['হাঙ্গর', 'হাঙর'],
  ['ক্যাঙ্গারু', 'ক্যাঙারু'],
  ['সূচী', 'সূচি'],
  ['পপকর্ণ', 'পপকর্ন'],
  ['আমাবস্যা', 'অমাবস্যা'],
  ['উর্ধ্ব', 'ঊর্ধ্ব'],
  ['ফুলঝুড়ি', 'ফুলঝুরি'],
  ['সূর্যমুখি', 'সূর্যমুখী'],
  ['ভীন', 'ভিন'],
  ['চকোলেট', 'চকলেট'],
  ['অন্তরিন', 'অন্তরীণ'],
  ['ভীতু', 'ভিতু'],
  ['ভূতুড়ে', 'ভুতুড়ে'],
  ['ভ্রুকুটি', 'ভ্রূকুটি'],
  ['ভীমরুল', 'ভিমরুল'],
  ['একাকীত্ব', 'একাকিত্ব'],
  ['আরো', 'আরও'],
  ['সুস্বাগতম', 'স্বাগতম'],
  ['ইতিমধ্যে', 'ইতোমধ্যে'],
  ['ইতিমধ্যেই', 'ইতোমধ্যেই'],
  ['ইতিপূর্বে', 'ইতঃপূর্বে'],
  ['গাভী', 'গাভি'],
  ['পরী', 'পরি'],
  ['হিরা', 'হীরা'],
  ['রুগি', 'রোগী'],
  ['কার্যকরী', 'কার্যকর'],
  ['সাবধানি', 'সাবধানী'],
  ['কাশ্মিরি', 'কাশ্মীরি'],
  // নিচ is below, নীচ is base: only the forms that mean below are listed
  ['নীচে', 'নিচে'],
  ['নীচু', 'নিচু'],
  // ঙ্গ -> ং before a consonant of its row in সংগত and its compounds
  ['সঙ্গত', 'সংগত'],
  ['অসঙ্গত', 'অসংগত'],
  ['সঙ্গতি', 'সংগতি'],
  ['অসঙ্গতি', 'অসংগতি'],
  ['যুক্তিসঙ্গত', 'যুক্তিসংগত'],
  ['ন্যায়সঙ্গত', 'ন্যায়সংগত'],
  ['আইনসঙ্গত', 'আইনসংগত'],
  // more loanwords and names: -ি, ন্ড, no য-ফলা before উ
  ['ভিয়েতনামী', 'ভিয়েতনামি'],
  ['আজারবাইজানী', 'আজারবাইজানি'],
  ['বেলুচী', 'বেলুচি'],
  ['মণিপুরী', 'মণিপুরি'],
  ['রাজস্থানী', 'রাজস্থানি'],
  ['সুদানী', 'সুদানি'],
  ['তুর্কমেনী', 'তুর্কমেনি'],
  ['নেওয়ারী', 'নেওয়ারি'],
  ['ক্রী', 'ক্রি'],
  ['ফার্সি', 'ফারসি'],
  ['গ্রীনল্যান্ড', 'গ্রিনল্যান্ড'],
  ['গ্রীন', 'গ্রিন'],
  ['কীবোর্ড', 'কিবোর্ড'],
  ['স্পীডবোট', 'স্পিডবোট'],
  ['চীজ', 'চিজ'],
  ['জীনি', 'জিনি'],
  ['কুস্তিগীর', 'কুস্তিগির'],
  ['শ্যুটার', 'শুটার'],
  ['শ্যুটিং', 'শুটিং'],
  ['শ্যুট', 'শুট'],
  ['গণ্ডার', 'গন্ডার'],
  ['পাণ্ডা', 'পান্ডা'],
  ['লণ্ঠন', 'লন্ঠন'],
  // one of two spoken forms: the dictionary form (জুতা, not জুতো)
  ['জুতো', 'জুতা'],
  ['থলে', 'থলি'],
  ['পিঁপড়ে', 'পিঁপড়া'],
  ['বেড়াল', 'বিড়াল'],
  ['ধুলো', 'ধুলা'],
  ['ধুলোমাখা', 'ধুলামাখা'],
  ['ফুলো', 'ফোলা'],
  ['গুঁড়ো', 'গুঁড়া'],
  ['কুমড়ো', 'কুমড়া'],
  ['রুপো', 'রুপা'],
  ['সুতো', 'সুতা'],
  ['তুলো', 'তুলা'],
  ['তাড়াহুড়ো', 'তাড়াহুড়া'],
  // ণ after র in a tatsama compound: পূর্ব + অহ্ন (মধ্যাহ্ন keeps ন)
  ['পূর্বাহ্ন', 'পূর্বাহ্ণ'],
  ['পূর্বাহ্নে', 'পূর্বাহ্ণে'],
  ['কুমড়োজাতীয়', 'কুমড়াজাতীয়'],
  // -ী of the first word becomes -ি in a tatsama compound (মন্ত্রিসভা, প্রাণিবিদ্যা)
  ['কর্মীসংকট', 'কর্মিসংকট'],
  ['কর্মীসংকটে', 'কর্মিসংকটে'],
];

// Case and number endings that may follow a listed word (গরুর, শ্রেণিতে,
// ইংরেজিতে). Other continuations make another word (দেশীয়, প্রতিবেশী) and are
// left alone.
const ENDINGS = ['', 'র', 'ের', 'এর', 'কে', 'তে', 'য়', 'রা', 'দের', 'টি', 'টা', 'গুলো', 'গুলি', 'ও'].map(composeNukta);

const WORD = /[\u0980-\u09FF\u200C\u200D]+/gu;

const byVariant = new Map<string, string>(SPELLING_VARIANTS.map(([variant, standard]) => [composeNukta(variant), composeNukta(standard)]));

/** The standard form of one Bengali word, or undefined when it is not a listed variant. */
function standardWord(word: string): string | undefined {
  for (const ending of ENDINGS) {
    if (!word.endsWith(ending)) continue;
    const stem = word.slice(0, word.length - ending.length);
    const standard = byVariant.get(stem);
    // য় after -ী makes an adjective (দেশীয়, আরবীয়), not a case form.
    if (standard !== undefined && !(ending === ENDINGS[6] && stem.endsWith('ী'))) return standard + ending;
  }
  return undefined;
}

/** The disallowed spellings in a text, each with its standard form, in order. */
export function spellingVariantsIn(text: string): { found: string; standard: string }[] {
  const out: { found: string; standard: string }[] = [];
  for (const [word] of composeNukta(text).matchAll(WORD)) {
    const standard = standardWord(word);
    if (standard !== undefined) out.push({ found: word, standard });
  }
  return out;
}

/** The text with every listed variant in its standard spelling. */
export function toStandardSpelling(text: string): string {
  return composeNukta(text).replace(WORD, (word) => standardWord(word) ?? word);
}
