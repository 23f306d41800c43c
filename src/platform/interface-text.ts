// The interface's own texts as the host shows them (alerts, notices, the
// update bar). Which language the user reads is the shell's setting, so the
// wiring hands the host its lookup at start; until then each text is its English.
/** Digits kept as written ("12.0"), but shown in the interface's own numerals. */
export interface Figure {
  readonly figure: string;
}

export type SlotValue = string | number | Figure;
export type SlotValues = Readonly<Record<string, SlotValue>>;

export const figure = (text: string): Figure => ({ figure: text });

/**
 * Fills the "{name}" slots of a text in one pass, so braces inside a value
 * (a word the user saved) are never read as slots. `digits` writes numbers.
 */
export function fillSlots(template: string, values: SlotValues = {}, digits: (text: string) => string = (t) => t): string {
  return template.replace(/\{(\w+)\}/g, (slot, name: string) => {
    const value = values[name];
    if (value === undefined) return slot;
    if (typeof value === 'string') return value;
    return digits(typeof value === 'number' ? String(value) : value.figure);
  });
}

/** The text in the interface's language: a plain string, or an element marked with its language. */
export type InterfaceText = (english: string, values?: SlotValues) => string | HTMLElement;
/** The same as plain text, for attributes and for slots of a longer text. */
export type InterfaceLabel = (english: string, values?: SlotValues) => string;

let page: InterfaceText = (english, values) => fillSlots(english, values);
let label: InterfaceLabel = (english, values) => fillSlots(english, values);

export function setInterfaceText(text: InterfaceText, plain: InterfaceLabel): void {
  page = text;
  label = plain;
}

export const hostText: InterfaceText = (english, values) => page(english, values);
export const hostLabel: InterfaceLabel = (english, values) => label(english, values);
