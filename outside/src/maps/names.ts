// Names the map services write into addresses, in the three languages they answer in.

export type Language = 'en' | 'ru' | 'az';

export const LANGUAGES: readonly Language[] = ['en', 'ru', 'az'];

const COUNTRY_NAMES: Record<string, Record<Language, string>> = {
  AZ: { en: 'Azerbaijan', ru: 'Азербайджан', az: 'Azərbaycan' },
  GE: { en: 'Georgia', ru: 'Грузия', az: 'Gürcüstan' },
  RU: { en: 'Russia', ru: 'Россия', az: 'Rusiya' },
  TR: { en: 'Turkey', ru: 'Турция', az: 'Türkiyə' },
  AM: { en: 'Armenia', ru: 'Армения', az: 'Ermənistan' },
  IR: { en: 'Iran', ru: 'Иран', az: 'İran' },
  KZ: { en: 'Kazakhstan', ru: 'Казахстан', az: 'Qazaxıstan' },
  UA: { en: 'Ukraine', ru: 'Украина', az: 'Ukrayna' },
  BY: { en: 'Belarus', ru: 'Беларусь', az: 'Belarus' },
  NO: { en: 'Norway', ru: 'Норвегия', az: 'Norveç' },
  FI: { en: 'Finland', ru: 'Финляндия', az: 'Finlandiya' },
  EE: { en: 'Estonia', ru: 'Эстония', az: 'Estoniya' },
  LV: { en: 'Latvia', ru: 'Латвия', az: 'Latviya' },
  LT: { en: 'Lithuania', ru: 'Литва', az: 'Litva' },
  PL: { en: 'Poland', ru: 'Польша', az: 'Polşa' },
  CN: { en: 'China', ru: 'Китай', az: 'Çin' },
  MN: { en: 'Mongolia', ru: 'Монголия', az: 'Monqolustan' },
  KP: { en: 'North Korea', ru: 'КНДР', az: 'Şimali Koreya' },
  GR: { en: 'Greece', ru: 'Греция', az: 'Yunanıstan' },
  BG: { en: 'Bulgaria', ru: 'Болгария', az: 'Bolqarıstan' },
  IQ: { en: 'Iraq', ru: 'Ирак', az: 'İraq' },
  SY: { en: 'Syria', ru: 'Сирия', az: 'Suriya' },
};

export function countryName(code: string, language: Language): string {
  return COUNTRY_NAMES[code]?.[language] ?? code;
}

/** Every name of a country, for matching typed text in any of the languages. */
export function countryNames(code: string): string[] {
  const names = COUNTRY_NAMES[code];
  return names ? Object.values(names) : [code];
}

/**
 * Common street names, the same street in each language at the same index. Every town has a
 * few of them (see addresses.ts); the index is part of an address's place id, so entries may be
 * appended but never reordered or removed.
 */
export const STREET_NAMES: readonly Record<Language, string>[] = [
  { en: 'Central Street', ru: 'Центральная улица', az: 'Mərkəzi küçə' },
  { en: 'Garden Street', ru: 'Садовая улица', az: 'Bağ küçəsi' },
  { en: 'School Street', ru: 'Школьная улица', az: 'Məktəb küçəsi' },
  { en: 'Station Street', ru: 'Вокзальная улица', az: 'Vağzal küçəsi' },
  { en: 'Park Street', ru: 'Парковая улица', az: 'Park küçəsi' },
  { en: 'River Street', ru: 'Речная улица', az: 'Çay küçəsi' },
  { en: 'Forest Street', ru: 'Лесная улица', az: 'Meşə küçəsi' },
  { en: 'Peace Avenue', ru: 'проспект Мира', az: 'Sülh prospekti' },
  { en: 'Freedom Avenue', ru: 'проспект Свободы', az: 'Azadlıq prospekti' },
  { en: 'Lake Street', ru: 'Озёрная улица', az: 'Göl küçəsi' },
  { en: 'Hill Street', ru: 'Нагорная улица', az: 'Təpə küçəsi' },
  { en: 'Market Street', ru: 'Рыночная улица', az: 'Bazar küçəsi' },
  { en: 'Spring Street', ru: 'Родниковая улица', az: 'Bulaq küçəsi' },
  { en: 'Sunny Street', ru: 'Солнечная улица', az: 'Günəşli küçə' },
  { en: 'Youth Avenue', ru: 'Молодёжный проспект', az: 'Gənclik prospekti' },
  { en: 'Bridge Street', ru: 'Мостовая улица', az: 'Körpü küçəsi' },
];

/** The language of the answer: the one asked for when we have it, else English. */
export function pickLanguage(asked: string | null | undefined): Language {
  const base = (asked ?? '').toLowerCase().split(/[-_]/)[0];
  return (LANGUAGES as readonly string[]).includes(base) ? (base as Language) : 'en';
}
