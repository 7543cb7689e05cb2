/*
 * Turns XML property lists and .strings text into plain objects. The property list reader parses
 * the text into a document, checks its root, then converts the elements recursively. The .strings
 * reader works with regular expressions alone. Malformed input throws.
 */
import { JSDOM } from 'jsdom';

const { DOMParser } = new JSDOM('').window;

/** Parses an XML text; a text that is not well-formed XML throws. */
export function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // The parser reports malformed XML as a document holding a parsererror element instead of
  // throwing, so the failure has to be looked for here.
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`not well-formed XML: ${error.textContent?.trim() ?? ''}`);
  return doc;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function elementChildren(el: Element): Element[] {
  return Array.from(el.children);
}

function plistValue(el: Element): PlistValue {
  switch (el.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      const items = elementChildren(el);
      // Keys and values are siblings that alternate: four children make two entries, read at i = 0
      // and i = 2.
      for (let i = 0; i + 1 < items.length; i += 2) {
        const key = items[i];
        const value = items[i + 1];
        if (key?.tagName !== 'key' || !value)
          throw new Error('a plist dict must pair keys and values');
        dict[key.textContent ?? ''] = plistValue(value);
      }
      return dict;
    }
    case 'array':
      return elementChildren(el).map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(el.textContent);
    // A string, and any tag without a case above, gives its text.
    default:
      return el.textContent ?? '';
  }
}

/** The top-level dictionary of an XML property list. */
export function parsePlist(text: string): Record<string, PlistValue> {
  const root = parseXml(text).documentElement;
  const dict = root.tagName === 'plist' ? elementChildren(root)[0] : undefined;
  if (!dict || dict.tagName !== 'dict') throw new Error('a property list must hold one dict');
  return plistValue(dict) as Record<string, PlistValue>;
}

/** The entries of an Apple .strings file ("key" = "value";). */
export function parseStrings(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  const withoutComments = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  // A backslash takes the next character with it, so an escaped quote does not end the string.
  // Escapes stay in the result as written.
  const entry = /"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g;
  // Each entry is removed as it is collected, so text left over is an error. A repeated key keeps
  // its last value.
  const rest = withoutComments.replace(entry, (_all, key: string, value: string) => {
    entries[key] = value;
    return '';
  });
  if (rest.trim()) throw new Error(`not a "key" = "value"; entry: ${rest.trim()}`);
  return entries;
}
