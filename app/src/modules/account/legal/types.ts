import type { LangCode } from '../../../locales';

/** One entry of a legal list; `link` is empty for an entry that opens nothing. */
export interface LegalLink {
  label: string;
  link: string;
}

/** One language's text of a legal section. */
export interface LegalSectionRecord {
  title: string;
  /** Paragraphs separated by line breaks. */
  text: string;
  subText?: string;
  /** Plain entries; their links are empty. */
  list?: LegalLink[];
  /** Entries that open their address. */
  linksList?: LegalLink[];
}

/** A section of a legal document, in every interface language. */
export type LegalSection = Record<LangCode, LegalSectionRecord>;
