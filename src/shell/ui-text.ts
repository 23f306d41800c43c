// The interface in Bangla: the menu, headings, buttons and messages, keyed by
// their English text. In English every text stays exactly as it is; a Bangla
// text goes into the page marked lang="bn", so it is read with a Bangla voice.
import { el } from '../platform/dom';
import { fillSlots, setInterfaceText, type SlotValues } from '../platform/interface-text';
import { readSettings, type UiLanguage } from './settings';

/**
 * The key is the exact English text, with its case, punctuation and outer spaces: "About: " ends
 * in a space, and "favourites" and "Favourites" are two entries with different Bangla. Rewording a
 * text on a screen without changing its key here makes it show in English, with no error. Slots
 * are matched by name, so they may change places but must keep their names: "Score: {right} of
 * {asked}" puts {asked} first in Bangla. Singular and plural are separate keys, even where the
 * Bangla is the same, as for "{n} day" and "{n} days".
 */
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
  Review: 'শব্দ ঝালিয়ে নিন',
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
  // Search and the word popup
  'The word could not be looked up.': 'শব্দটি খোঁজা গেল না।',
  'Full height': 'পুরো উচ্চতায় দেখান',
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
  // Review
  'Reverse cards: show the Bangla, ask for the English': 'উল্টো কার্ড: বাংলা দেখিয়ে ইংরেজি জানতে চাওয়া',
  'A word gets its reverse card the day after its first review.': 'প্রথমবার ঝালিয়ে নেওয়ার পরের দিন শব্দটির উল্টো কার্ড আসবে।',
  'Start review': 'ঝালিয়ে নেওয়া শুরু করুন',
  'See your progress': 'অগ্রগতি দেখুন',
  'Nothing is due today.': 'আজ ঝালিয়ে নেওয়ার মতো কিছু নেই।',
  'All done for today.': 'আজকের মতো সব শেষ।',
  Show: 'উত্তর দেখুন',
  Again: 'আবার',
  Hard: 'কঠিন',
  Good: 'ভালো',
  Easy: 'সহজ',
  Progress: 'অগ্রগতি',
  Cards: 'কার্ড',
  'Cards from favourites': 'প্রিয় শব্দ থেকে কার্ড',
  'Cards from history (words looked up twice or more)': 'ইতিহাস থেকে কার্ড (দুবার বা বেশি খোঁজা শব্দ)',
  // The top bar: captions, placeholders and names
  'Type here...': 'এখানে লিখুন...',
  'Type Word': 'শব্দ লিখুন',
  'English word to look up': 'যে ইংরেজি শব্দ খুঁজবেন',
  'Bangla word to look up': 'যে বাংলা শব্দ খুঁজবেন',
  Search: 'খুঁজুন',
  Suggestions: 'পরামর্শ',
  'Read English Text': 'ইংরেজি লেখা পড়ুন',
  'Tap on any word to get meaning': 'অর্থ জানতে যেকোনো শব্দে চাপ দিন',
  'Browse English word Alphabetically': 'বর্ণানুক্রমে ইংরেজি শব্দ',
  'Browse Words Alphabetically': 'বর্ণানুক্রমে শব্দ',
  'Browse 3000 + English words Alphabetically': 'বর্ণানুক্রমে ৩০০০+ ইংরেজি শব্দ',
  'Browse GRE words Alphabetically': 'বর্ণানুক্রমে জিআরই শব্দ',
  'See All Favourite Words': 'সব প্রিয় শব্দ',
  'See All History Words': 'খোঁজা সব শব্দ',
  'Play Word Game': 'শব্দের খেলা',
  'Review Your Words': 'শব্দগুলো ঝালিয়ে নিন',
  // The screens' names in the page title
  Keyboard: 'কিবোর্ড',
  'Browse English Words': 'ইংরেজি শব্দের তালিকা',
  'Browse Words': 'শব্দের তালিকা',
  'GRE Words': 'জিআরই শব্দ',
  Favourites: 'প্রিয় শব্দ',
  History: 'খোঁজার ইতিহাস',
  'Word Game': 'শব্দের খেলা',
  // How to Use
  '1. Type your word in the search box and tap enter/search button': '১. খোঁজার বাক্সে শব্দটি লিখে এন্টার বা খোঁজার বোতামে চাপ দিন',
  '2. While typing you will get auto suggestions. you can tap on the words to see meaning': '২. লেখার সময় নিজে থেকেই কিছু শব্দ সামনে আসবে। অর্থ দেখতে সেগুলোর যেকোনোটিতে চাপ দিন',
  '3. You can also browse words alphabetically.': '৩. বর্ণানুক্রমে সাজানো শব্দের তালিকাও দেখতে পারেন।',
  '4. Bangla to English meaning can be searched.': '৪. বাংলা শব্দের ইংরেজি অর্থও খোঁজা যায়।',
  // Search and the details
  'Type a word to look it up': 'খুঁজতে একটি শব্দ লিখুন',
  'Sorry, No word meaning found!': 'দুঃখিত, শব্দটির কোনো অর্থ পাওয়া যায়নি!',
  'Did you mean:': 'আপনি কি এটি খুঁজছিলেন:',
  Sections: 'অংশগুলো',
  Bangla: 'বাংলা',
  English: 'ইংরেজি',
  Synonym: 'সমার্থক শব্দ',
  Antonym: 'বিপরীত শব্দ',
  Example: 'উদাহরণ',
  Synonyms: 'সমার্থক',
  Antonyms: 'বিপরীত',
  Examples: 'উদাহরণ',
  // Parts of speech, as the Bangla meanings' panels are headed
  Noun: 'বিশেষ্য',
  Verb: 'ক্রিয়া',
  Adjective: 'বিশেষণ',
  Adverb: 'ক্রিয়াবিশেষণ',
  Pronoun: 'সর্বনাম',
  Preposition: 'পদান্বয়ী অব্যয়',
  Conjunction: 'সংযোজক অব্যয়',
  Interjection: 'আবেগসূচক অব্যয়',
  Determiner: 'নির্দেশক',
  Numeral: 'সংখ্যাবাচক',
  Phrase: 'বাক্যাংশ',
  '{phrase}: a phrase with {word}': '{phrase}: {word} শব্দ নিয়ে একটি বাক্যাংশ',
  'Also a form of: ': 'যে শব্দেরও রূপ: ',
  'Short for: ': 'পূর্ণ রূপ: ',
  'Show “{word}” alone': 'শুধু “{word}” দেখান',
  'Show all ({n})': 'সবগুলো দেখান ({n})',
  Usage: 'ব্যবহার',
  Speak: 'উচ্চারণ শুনুন',
  'Speak {word}': '{word} শব্দের উচ্চারণ শুনুন',
  'Add to favourites': 'প্রিয় তালিকায় যোগ করুন',
  'Remove from favourites': 'প্রিয় তালিকা থেকে সরান',
  'Add {word} to favourites': '{word} প্রিয় তালিকায় যোগ করুন',
  'Remove {word} from favourites': '{word} প্রিয় তালিকা থেকে সরান',
  "'{word}' is added to your favourite word list.": "'{word}' আপনার প্রিয় শব্দের তালিকায় যোগ হলো।",
  '"{word}" is deleted from your favourite word list.': '"{word}" আপনার প্রিয় শব্দের তালিকা থেকে মুছে ফেলা হলো।',
  Undo: 'ফিরিয়ে আনুন',
  // The word popup
  'Search Result': 'খোঁজার ফল',
  Close: 'বন্ধ করুন',
  'Show Bangla meaning': 'বাংলা অর্থ দেখান',
  'Hide Bangla meaning': 'বাংলা অর্থ লুকান',
  // Favourites and history
  'Favourite words': 'প্রিয় শব্দ',
  'Searched words, newest first': 'খোঁজা শব্দ, সবচেয়ে নতুনটি আগে',
  'No word found!': 'কোনো শব্দ পাওয়া যায়নি!',
  'Your saved words could not be read.': 'আপনার রাখা শব্দগুলো পড়া গেল না।',
  'Quiz It': 'কুইজ',
  'Quiz It: {word}': '{word} নিয়ে কুইজ',
  Export: 'ফাইলে রাখুন',
  Import: 'ফাইল থেকে আনুন',
  'Favourites and history in one file, to keep or to take to another phone.': 'প্রিয় শব্দ আর খোঁজার ইতিহাস এক ফাইলে, রেখে দিতে বা অন্য ফোনে নিয়ে যেতে।',
  'There are no favourites or history to export yet.': 'ফাইলে রাখার মতো কোনো প্রিয় শব্দ বা ইতিহাস এখনো নেই।',
  '{n} favourite word': '{n}টি প্রিয় শব্দ',
  '{n} favourite words': '{n}টি প্রিয় শব্দ',
  '{n} history entry': 'ইতিহাসের {n}টি শব্দ',
  '{n} history entries': 'ইতিহাসের {n}টি শব্দ',
  '{n} review card': '{n}টি ঝালিয়ে নেওয়ার কার্ড',
  '{n} review cards': '{n}টি ঝালিয়ে নেওয়ার কার্ড',
  '{n} review': '{n}বার ঝালিয়ে নেওয়া',
  '{n} reviews': '{n}বার ঝালিয়ে নেওয়া',
  '{a} and {b}': '{a} ও {b}',
  'Saved {counts} to the file {name}.': '{counts} {name} ফাইলে রাখা হয়েছে।',
  'Shared {counts} as {name}.': '{counts} {name} নামে পাঠানো হয়েছে।',
  'Export failed: {reason}': 'ফাইলে রাখা গেল না: {reason}',
  'This file is too large to be a saved-words file. Nothing was changed.': 'রাখা শব্দের ফাইল হিসেবে এটি অনেক বড়। কিছুই বদলানো হয়নি।',
  'This file cannot be read ({reason}). Nothing was changed.': 'ফাইলটি পড়া যাচ্ছে না ({reason})। কিছুই বদলানো হয়নি।',
  'Everything in this file is here already. Nothing was added.': 'এই ফাইলের সবকিছু এখানে আগে থেকেই আছে। নতুন কিছু যোগ হয়নি।',
  'Imported {counts}.': '{counts} আনা হয়েছে।',
  'Import failed: {reason}. Nothing was changed.': 'ফাইল থেকে আনা গেল না: {reason}। কিছুই বদলানো হয়নি।',
  // The quiz
  'What is the meaning of - {word}?': '{word} শব্দের অর্থ কী?',
  'Meaning of {word}': '{word} শব্দের অর্থ',
  'Yes, Your answer is correct!': 'হ্যাঁ, আপনার উত্তর ঠিক!',
  'No, Your answer is not correct!': 'না, আপনার উত্তর ঠিক নয়!',
  'Right answer: {word} means {meaning}': 'ঠিক উত্তর: {word} মানে {meaning}',
  'No Bangla meaning of "{word}" is stored.': '"{word}" শব্দের কোনো বাংলা অর্থ রাখা নেই।',
  'Score: {right} of {asked}': 'স্কোর: {asked}টির মধ্যে {right}টি ঠিক',
  'Next question': 'পরের প্রশ্ন',
  '"{word}" is not in the dictionary, so there is no question to ask.': '"{word}" শব্দটি অভিধানে নেই, তাই কোনো প্রশ্ন করা যাচ্ছে না।',
  'No meaning of "{word}" is stored, so none of these answers is right.': '"{word}" শব্দের কোনো অর্থ রাখা নেই, তাই এর কোনো উত্তরই ঠিক নয়।',
  'There is no other word to ask about yet.': 'জিজ্ঞেস করার মতো আর কোনো শব্দ এখনো নেই।',
  'The question could not be read.': 'প্রশ্নটি পড়া গেল না।',
  // The reader and shared text
  'Copy/Paste Text here and press Read button': 'এখানে লেখা কপি করে বসান, তারপর "পড়ুন" বোতামে চাপ দিন',
  'Text to read': 'যে লেখা পড়বেন',
  'Erase text': 'লেখা মুছুন',
  Read: 'পড়ুন',
  '1. Copy text from anywhere (e.g. website, pdf, word document) and paste it in the above box.': '১. যেকোনো জায়গা (যেমন ওয়েবসাইট, পিডিএফ, ওয়ার্ড ফাইল) থেকে লেখা কপি করে ওপরের বাক্সে বসান।',
  '2. Press submit. It will open the text below the box': '২. "পড়ুন" চাপুন। লেখাটি বাক্সের নিচে খুলবে',
  '3. click on any word to get meaning.': '৩. অর্থ জানতে যেকোনো শব্দে চাপ দিন।',
  'This text is too long to keep for reading. Please paste a shorter part of it.': 'পড়ার জন্য রাখতে লেখাটি অনেক লম্বা। এর ছোট একটি অংশ বসান।',
  'Text: each word opens its meaning': 'লেখা: প্রতিটি শব্দে চাপ দিলে তার অর্থ দেখা যাবে',
  'There is no text to read yet.': 'পড়ার মতো কোনো লেখা এখনো নেই।',
  'This text has no words to tap.': 'এই লেখায় চাপ দেওয়ার মতো কোনো শব্দ নেই।',
  'Paste a text to read': 'পড়ার জন্য লেখা বসান',
  Error: 'সমস্যা হয়েছে',
  'The shared text could not be read as it was sent. This is what arrived:': 'পাঠানো লেখাটি যেভাবে এসেছে সেভাবে পড়া গেল না। যা এসেছে তা এই:',
  'Open in the reader': 'লেখা পড়ার পাতায় খুলুন',
  // Alerts, notices and the update bar
  OK: 'ঠিক আছে',
  Advertisement: 'বিজ্ঞাপন',
  Message: 'বার্তা',
  'Update ready: restart': 'নতুন সংস্করণ তৈরি: আবার চালু করুন',
  '{size} MB': '{size} মেগাবাইট',
  'Preparing the dictionary for offline use… {loaded}': 'অফলাইনে ব্যবহারের জন্য অভিধান তৈরি হচ্ছে… {loaded}',
  'Preparing the dictionary for offline use… {loaded} of {total}': 'অফলাইনে ব্যবহারের জন্য অভিধান তৈরি হচ্ছে… {total}-এর মধ্যে {loaded}',
  'Not enough free storage for the dictionary. It needs {needed}, and {free} is free on this device. Free some space, then try again.':
    'অভিধানের জন্য যথেষ্ট জায়গা খালি নেই। দরকার {needed}, এই ডিভাইসে খালি আছে {free}। কিছু জায়গা খালি করে আবার চেষ্টা করুন।',
  'This browser may clear the dictionary and your saved words when space runs low.': 'জায়গা কমে গেলে এই ব্রাউজার অভিধান আর আপনার রাখা শব্দগুলো মুছে ফেলতে পারে।',
  'The dictionary is open in another tab or window. Close it there and this page will continue.': 'অভিধানটি অন্য একটি ট্যাব বা উইন্ডোতে খোলা আছে। সেখানে বন্ধ করলে এই পাতা চলতে থাকবে।',
  'Dictionary updated: {added}, {changed}': 'অভিধান হালনাগাদ হয়েছে: {added}, {changed}',
  '{n} new headword': '{n}টি নতুন শব্দ',
  '{n} new headwords': '{n}টি নতুন শব্দ',
  '{n} changed headword': '{n}টি শব্দ বদলেছে',
  '{n} changed headwords': '{n}টি শব্দ বদলেছে',
  // A saved-words file that cannot be imported
  'This file cannot be read: it is not a complete saved-words file. Nothing was changed.': 'ফাইলটি পড়া যাচ্ছে না: এটি রাখা শব্দের পুরো ফাইল নয়। কিছুই বদলানো হয়নি।',
  'This file is not a saved-words file of this dictionary. Nothing was changed.': 'এটি এই অভিধানের রাখা শব্দের ফাইল নয়। কিছুই বদলানো হয়নি।',
  'This saved-words file has version {found}; this app reads version {version}. Nothing was changed.':
    'রাখা শব্দের এই ফাইলটির সংস্করণ {found}; এই অ্যাপ পড়ে সংস্করণ {version}। কিছুই বদলানো হয়নি।',
  'This saved-words file is damaged: {what}. Nothing was changed.': 'রাখা শব্দের এই ফাইলটি নষ্ট: {what}। কিছুই বদলানো হয়নি।',
  'it has no list of {list}': 'এতে {list} তালিকা নেই',
  'entry {n} of its {list} is not a word': 'এর {list} তালিকার {n} নম্বর জিনিসটি শব্দ নয়',
  'the order of its history is not given': 'এর ইতিহাস কোন ক্রমে সাজানো তা বলা নেই',
  'its review section is not readable': 'এর ঝালিয়ে নেওয়ার অংশটি পড়া যায় না',
  'the columns of its review {list} are not given': 'এর ঝালিয়ে নেওয়ার {list} কলামগুলো দেওয়া নেই',
  'it has no list of review {list}': 'এতে ঝালিয়ে নেওয়ার {list} তালিকা নেই',
  'entry {n} of its review {list} is not complete': 'এর ঝালিয়ে নেওয়ার {list} তালিকার {n} নম্বর সারিটি অসম্পূর্ণ',
  'entry {n} of its review {list} has a wrong {column}': 'এর ঝালিয়ে নেওয়ার {list} তালিকার {n} নম্বর সারিতে {column} ভুল',
  favourites: 'প্রিয় শব্দের',
  history: 'ইতিহাসের',
  cards: 'কার্ডের',
  log: 'খতিয়ানের',
  Pages: 'পাতাগুলো',
  'English words by first letter': 'প্রথম অক্ষর ধরে ইংরেজি শব্দ',
  'Common words by first letter': 'প্রথম অক্ষর ধরে সাধারণ শব্দ',
  'GRE words by first letter': 'প্রথম অক্ষর ধরে জিআরই শব্দ',
  'Meanings by first character': 'প্রথম অক্ষর ধরে অর্থ',
  'This page of words could not be read.': 'শব্দের এই পাতাটি পড়া গেল না।',
  'The first letters of the meanings could not be read.': 'অর্থগুলোর প্রথম অক্ষর পড়া গেল না।',
  // Review, the card and its settings
  'No Bangla meaning is stored for this word.': 'এই শব্দের কোনো বাংলা অর্থ রাখা নেই।',
  'This word is not in the dictionary any more.': 'এই শব্দটি এখন আর অভিধানে নেই।',
  'English → Bangla': 'ইংরেজি → বাংলা',
  'Bangla → English': 'বাংলা → ইংরেজি',
  'The English word (optional)': 'ইংরেজি শব্দটি (না লিখলেও চলে)',
  'Right.': 'ঠিক।',
  'Almost: one letter off.': 'প্রায় হয়েছে: একটি অক্ষর ভুল।',
  'Not this time.': 'এবার হলো না।',
  ' The word is {word}.': ' শব্দটি হলো {word}।',
  'How well did you know it?': 'শব্দটি কতটা জানতেন?',
  'Cards come from your favourites and from the words you look up twice or more.': 'কার্ড আসে আপনার প্রিয় শব্দ থেকে, আর যে শব্দ দুবার বা তার বেশি খুঁজেছেন সেগুলো থেকে।',
  'Reverse cards, Bangla to English: {settings} (on)': 'উল্টো কার্ড, বাংলা থেকে ইংরেজি: {settings} (চালু)',
  'Reverse cards, Bangla to English: {settings} (off)': 'উল্টো কার্ড, বাংলা থেকে ইংরেজি: {settings} (বন্ধ)',
  'The setting could not be saved: {reason}': 'সেটিংটি রাখা গেল না: {reason}',
  'Your review cards could not be read.': 'আপনার ঝালিয়ে নেওয়ার কার্ডগুলো পড়া গেল না।',
  '{n} min': '{n} মিনিট',
  '{n} h': '{n} ঘণ্টা',
  '{n} day': '{n} দিন',
  '{n} days': '{n} দিন',
  '{n} mo': '{n} মাস',
  '{n} yr': '{n} বছর',
  '{day}: {n} review': '{day}: {n}বার ঝালিয়ে নেওয়া',
  '{day}: {n} reviews': '{day}: {n}বার ঝালিয়ে নেওয়া',
  'Reviews in the last {days} days: {total} in all, at most {most} on one day.': 'গত {days} দিনে ঝালিয়ে নেওয়া: মোট {total}বার, এক দিনে সবচেয়ে বেশি {most}বার।',
  '{n} a day at most': 'দিনে সবচেয়ে বেশি {n}',
  '{n} days ago': '{n} দিন আগে',
  today: 'আজ',
  'day in a row': 'দিন টানা',
  'days in a row': 'দিন টানা',
  'card learned': 'কার্ড শেখা হয়েছে',
  'cards learned': 'কার্ড শেখা হয়েছে',
  // The Bangla search and its keyboard
  'Bangla keyboard': 'বাংলা কিবোর্ড',
  'Use Keyboard': 'কিবোর্ড ব্যবহার করুন',
  'Please use Bangla keyboard to search.': 'খুঁজতে বাংলা কিবোর্ড ব্যবহার করুন।',
  'No Word Meaning Found': 'কোনো অর্থ পাওয়া যায়নি',
  'The meanings could not be searched.': 'অর্থগুলো খোঁজা গেল না।',
  'Showing results for {stem}': '{stem} শব্দের ফল দেখানো হচ্ছে',
  'Hide Keyboard': 'কিবোর্ড লুকান',
  Backspace: 'আগের অক্ষর মুছুন',
  Space: 'ফাঁকা জায়গা',
  space: 'ফাঁকা',
  'Look up': 'খুঁজুন',
  Editing: 'লেখা বদলানো',
  'Phonetic typing': 'উচ্চারণ অনুযায়ী লেখা',
  'type {typed} for {bangla}': '{typed} লিখলে হবে {bangla}',
  'Bengali keyboard': 'বাংলা কিবোর্ড',
  Vowels: 'স্বরবর্ণ',
  Consonants: 'ব্যঞ্জনবর্ণ',
  Signs: 'চিহ্ন',
  'Back to {word}': 'আবার {word}',
  'Undo the conversion: {word}, as typed': 'রূপান্তর ফিরিয়ে নিন: যেমন লেখা হয়েছিল, {word}',
  // While the dictionary downloads
  'This word will be ready when the dictionary has finished downloading': 'অভিধান পুরোটা নামানো হলে এই শব্দটি দেখা যাবে',
  'English meanings, synonyms and examples will be ready when the dictionary has finished downloading': 'অভিধান পুরোটা নামানো হলে ইংরেজি অর্থ, সমার্থক শব্দ আর উদাহরণ দেখা যাবে',
  'Dictionary download': 'অভিধান নামানো',
  '{n} %': '{n} শতাংশ',
  // The About line
  'About: ': 'পরিচিতি: ',
  'Dictionary {version}{built}': 'অভিধান {version}{built}',
  'Dictionary version unknown': 'অভিধানের সংস্করণ জানা নেই',
  'Dictionary not open yet': 'অভিধান এখনো খোলা হয়নি',
  '{size} in use': '{size} জায়গা নিয়েছে',
  'storage kept': 'জায়গা সুরক্ষিত',
  'storage may be cleared when space runs low': 'জায়গা কমে গেলে মুছে যেতে পারে',
};

/** The interface language, read when a screen is built. */
export function uiLanguage(): UiLanguage {
  // Nothing is cached: each call reads and parses the stored settings, so a change of language
  // counts from the next text on, while texts already on the page stay as they are. A missing or
  // unknown value comes back as "en" from parseSettings. The functions below call this as their
  // default argument whenever no language is given, so passing the language along saves a read for
  // each text.
  return readSettings().uiLanguage;
}

/** The Bangla of a text, its slots filled (numbers in Bengali digits); undefined where it stays English. */
function bangla(english: string, values: SlotValues, language: UiLanguage): string | undefined {
  // The lookup needs the text with its slots still open: "{n} days" is a key, "3 days" is not.
  // English as the language and a text the table lacks both end as undefined, so callers have a
  // single case in which to fall back.
  const text = language === 'bn' ? BANGLA_UI[english] : undefined;
  // The digit function goes along only here; the fallbacks in tr and uiText fill the English
  // without it, so their numbers keep the digits 0 to 9. With right 3 and asked 5, the score text
  // becomes "স্কোর: ৫টির মধ্যে ৩টি ঠিক".
  return text === undefined ? undefined : fillSlots(text, values, bengaliDigitsOf);
}

/** A text for an attribute (a name, a label) or a slot: Bangla where the interface is and the table has it. */
export function tr(english: string, values: SlotValues = {}, language: UiLanguage = uiLanguage()): string {
  // The result is a bare string, since an attribute such as aria-label cannot hold a marked span.
  // That also lets it fill a slot of another text: "{a} and {b}" can be translated first and then
  // passed as {counts}. Pass the text with its slots open and the values beside it, as a text
  // filled beforehand is no longer a key and would stay English.
  return bangla(english, values, language) ?? fillSlots(english, values);
}

/** A text for the page: the English as it is, or the Bangla in a span marked lang="bn". */
export function uiText(english: string, values: SlotValues = {}, language: UiLanguage = uiLanguage()): string | HTMLElement {
  // Resolved first because the result decides the kind of value returned, not just its wording.
  const text = bangla(english, values, language);
  // Only a text that really came from the table is marked. An unlisted one stays a plain string
  // even in a Bangla interface, so it is not announced as Bangla. Callers have to take either
  // kind, for instance by passing it to el as a child, as the side menu does; put into an
  // attribute or a template string, the element would not give its text, and tr is the one to use
  // there.
  return text === undefined ? fillSlots(english, values) : el('span', { lang: 'bn' }, text);
}

/**
 * A sentence with marked parts in its slots (a word in English, its Bangla):
 * the interface's words in the interface's language, each part in its place.
 */
export function uiSentence(english: string, parts: Readonly<Record<string, HTMLElement>>, language: UiLanguage = uiLanguage()): (string | HTMLElement)[] {
  // No values are given, because the slots must still be in the text for the split below to find
  // them. The Bangla sentence is cut at its own slots, so a part lands where Bangla word order
  // wants it, not where the English had it.
  const text = bangla(english, {}, language);
  // The capturing group makes split keep the slots as pieces of their own: " The word is {word}."
  // gives " The word is ", "{word}" and ".". A text that begins or ends with a slot, such as "Back
  // to {word}", also yields an empty piece there; the filter drops it, which spares the page an
  // empty span.
  return (text ?? english).split(/(\{\w+\})/).filter((piece) => piece !== '').map((piece) => {
    // The pattern is anchored at both ends, so it matches just the pieces that are a slot and
    // nothing more. For "{word}" the group gives "word"; for the wording in between, exec gives
    // null and the name is undefined.
    const part = /^\{(\w+)\}$/.exec(piece)?.[1];
    // The caller's element is returned itself, not a copy, with whatever language mark the caller
    // put on it. A part can therefore serve one slot only: were a slot to occur twice, appending
    // the pieces would move the element to the later place. A slot that has no part falls through
    // and shows as written, braces included.
    if (part !== undefined && parts[part]) return parts[part];
    // Each stretch of Bangla gets a span of its own instead of one span around the sentence. The
    // parts then stand beside the marked text, so an English word among them does not inherit
    // lang="bn".
    return text === undefined ? piece : el('span', { lang: 'bn' }, piece);
  });
}

/**
 * A text with the language's name in its "{lang}" slot. In English the slot is
 * the layout's language-name element, which the configuration fills; in Bangla
 * the whole text comes from the table.
 */
export function withLanguageName(english: string, name: string, language: UiLanguage = uiLanguage()): (string | HTMLElement)[] {
  // The table has the language name written out, so the slot is filled before the lookup: "English
  // to {lang}" with the name Bangla becomes "English to Bangla", which is a key. With a name the
  // table does not mention, nothing is found and the English below is used.
  const whole = english.replace('{lang}', name);
  // The lookup here is only a test; uiText does it again and adds the mark. With "en" as the
  // language it never succeeds, so English takes the path below. The single result is wrapped in
  // an array to give both paths the same shape for the caller to spread.
  if (bangla(whole, {}, language) !== undefined) return [uiText(whole, {}, language)];
  // "English to {lang}" splits into "English to ", "{lang}" and an empty piece, which is dropped,
  // leaving the wording and an empty span with the class "lang". The name argument is not written
  // into that span. Other slots are not handled here: a "{word}" would stay in the wording as it
  // is.
  return english.split(/(\{lang\})/).filter((piece) => piece !== '').map((piece) => (piece === '{lang}' ? el('span', { class: 'lang' }) : piece));
}

/** A number for the page: in Bengali digits, marked, where the interface is Bangla. */
export function uiNumber(n: number, language: UiLanguage = uiLanguage()): string | HTMLElement {
  // Follows the language alone, since digits need no entry in the table: 68 gives a marked span
  // with ৬৮ in Bangla and the plain string "68" in English.
  return language === 'bn' ? el('span', { lang: 'bn' }, bengaliDigits(n)) : String(n);
}

/** A text already written through `tr`, for the page: marked lang="bn" where the interface is Bangla. */
export function inInterfaceLanguage(text: string, language: UiLanguage = uiLanguage()): string | HTMLElement {
  // No lookup is made, because the text has been through one already and with its slots filled
  // would not match a key: "{n} days" with 3 arrives here as "৩ দিন". The language should be the
  // one the text was written in, or the mark and the wording disagree.
  return language === 'bn' ? el('span', { lang: 'bn' }, text) : text;
}

/**
 * Bengali digits follow one another in Unicode from zero at U+09E6, so adding the digit's value
 * gives its counterpart: "3" becomes U+09E9, ৩. Everything else in the text is kept, so "-1"
 * becomes "-১" with its sign. As a const it exists only once this line has run, which is enough
 * for the functions above, as they use it when called and not while the module loads.
 */
const bengaliDigitsOf = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCodePoint(0x09e6 + Number(d)));

/** A number in Bengali digits: 12 as ১২. */
export function bengaliDigits(n: number): string {
  // Works on the number as String writes it, without grouping marks: 1234567890 becomes
  // ১২৩৪৫৬৭৮৯০, and a decimal point stays a point. The result is unmarked; uiNumber is the form
  // for the page.
  return bengaliDigitsOf(String(n));
}

/** The host's texts (alerts, notices, the update bar) through the same table; set once by the wiring. */
export function wireInterfaceText(): void {
  // The order matters: first the function for page content, which may return an element, then the
  // one for plain strings. Neither passes a language, so it is read at each call, and an alert
  // shown after the setting changed comes in the new language. The functions are handed over
  // because this module imports from interface-text already; an import the other way would close a
  // circle.
  setInterfaceText((english, values) => uiText(english, values), (english, values) => tr(english, values));
}
