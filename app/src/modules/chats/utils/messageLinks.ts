import { Linking, Platform } from 'react-native';

export interface TextPart {
  text: string;
  /** The address a tap opens; none for plain text. */
  href?: string;
}

// Web and mail addresses written out, and phone numbers of 7 to 15 digits with an optional "+"
// and the usual separators.
const LINK = /(https?:\/\/[^\s<>"]+|mailto:[^\s<>"]+|tel:\+?[\d\-() ]*\d|\+?\d[\d\-() ]{5,}\d)/gi;
const TRAILING = /[.,;:!?)\]}'"]+$/;

function hrefOf(found: string): string | undefined {
  if (/^(https?:|mailto:|tel:)/i.test(found)) return found;
  const digits = found.replace(/[^\d+]/g, '');
  const count = digits.replace(/\+/g, '').length;
  return count >= 7 && count <= 15 ? `tel:${digits}` : undefined;
}

/** The text cut into plain parts and links; only http, https, mailto and tel links are made. */
export function splitMessageText(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    const found = match[0].replace(TRAILING, '');
    const href = hrefOf(found);
    if (!href) continue;
    if (start > at) parts.push({ text: text.slice(at, start) });
    parts.push({ text: found, href });
    at = start + found.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

const ALLOWED = /^(https?|mailto|tel):/i;

/** Opens a message link: a new tab without access to this page on the web, the system elsewhere. */
export function openMessageLink(href: string): void {
  if (!ALLOWED.test(href)) return;
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.open(href, '_blank', 'noopener,noreferrer');
    return;
  }
  Linking.openURL(href).catch(() => undefined);
}
