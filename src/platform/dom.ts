// Builds elements; texts always go in as text nodes, never as markup.
type Child = Node | string | null | undefined | false;
type Attrs = Record<string, string | number | boolean | null | undefined | EventListener>;

/**
 * Attributes that are null, undefined or false are left out, so a caller can write a condition in
 * place of a value; 0 and the empty string are still set.
 */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Attrs = {}, ...children: Child[]): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) {
    if (value === null || value === undefined || value === false) continue;
    // Only a leading lower-case "on" is cut: both `onclick` and `click` listen for "click".
    if (typeof value === 'function') node.addEventListener(name.replace(/^on/, ''), value);
    else if (value === true) node.setAttribute(name, '');
    else node.setAttribute(name, String(value));
  }
  append(node, ...children);
  return node;
}

export function append(parent: Node, ...children: Child[]): void {
  for (const child of children) {
    // An empty string passes this test and becomes an empty text node.
    if (child === null || child === undefined || child === false) continue;
    parent.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
  }
}

/** The host's element with this id, made and appended to the body the first time it is asked for. */
export function bodyElement(id: string, create: () => HTMLElement): HTMLElement {
  // Later calls find the element by its id and never run `create`; its visibility is then whatever
  // its users last set, since `hidden` is set only when it is made.
  let node = document.getElementById(id);
  if (!node) {
    node = create();
    node.id = id;
    node.hidden = true;
    document.body.append(node);
  }
  return node;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A decorative icon from a path; the control that holds it carries the accessible name. */
export function icon(path: string, className = 'icon'): SVGSVGElement {
  // The SVG namespace is needed here and for the path: plain `createElement('svg')` gives an
  // unknown HTML element that draws nothing.
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  // `className` of an SVG element is a read-only object, so the class goes in as an attribute.
  svg.setAttribute('class', className);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const p = document.createElementNS(SVG_NS, 'path');
  p.setAttribute('d', path);
  svg.append(p);
  return svg;
}

/**
 * Path data drawn for the 24 by 24 view box that `icon` sets; other coordinates would be scaled
 * wrongly or cut off.
 */
export const ICONS = {
  menu: 'M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z',
  search: 'M10 3a7 7 0 1 0 4.2 12.6l5.1 5.1 1.4-1.4-5.1-5.1A7 7 0 0 0 10 3zm0 2a5 5 0 1 1 0 10 5 5 0 0 1 0-10z',
  close: 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z',
  arrow: 'M10 6 8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6z',
  speaker: 'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z',
  heart: 'M12 21.4 10.6 20C5.4 15.4 2 12.3 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1A6 6 0 0 1 16.5 3C19.6 3 22 5.4 22 8.5c0 3.8-3.4 6.9-8.6 11.5L12 21.4z',
} as const;
