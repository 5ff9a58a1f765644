// Notification texts in the three interface languages. A user's language comes from the
// Accept-Language header of their requests; Russian until it is known. The list is read in the
// language of the request that reads it.
import type { NotificationType } from '@velisto/contract';

/**
 * The order has no effect on which language wins. The const tuple is both the source of the
 * Language type and the list that incoming values are checked against at run time.
 */
export const LANGUAGES = ['en', 'ru', 'az'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'ru';

/**
 * Every language is required, so adding one to LANGUAGES stops compilation until each text has its
 * translation.
 */
export type LocalizedText = Record<Language, string>;

export { NOTIFICATION_TYPES, type NotificationType } from '@velisto/contract';

/** The first supported language of an Accept-Language header, by quality; none when absent. */
export function languageFromHeader(header: string | undefined): Language | undefined {
  // An overlong header is treated like an absent one, which bounds the work done on client input.
  if (!header || header.length > 200) return undefined;
  let best: { lang: Language; q: number } | undefined;
  for (const part of header.split(',')) {
    const [tag, ...params] = part.trim().split(';');
    // Only the primary subtag counts, so "en-US" and "EN" both become "en"; "*" matches no
    // language and is skipped below.
    const primary = tag.trim().toLowerCase().split('-')[0];
    if (!(LANGUAGES as readonly string[]).includes(primary)) continue;
    // A part without a q parameter has the full weight of 1.
    let q = 1;
    for (const p of params) {
      const [k, v] = p.trim().split('=');
      if (k === 'q') q = Number(v);
    }
    // A malformed weight gives NaN and is skipped; a weight of 0 means the client does not accept
    // that language.
    if (!Number.isFinite(q) || q <= 0) continue;
    // The strict comparison keeps the earlier entry on a tie. "az;q=0.5, en-US;q=0.8" picks en,
    // while "ru, az" picks ru.
    if (!best || q > best.q) best = { lang: primary as Language, q };
  }
  return best?.lang;
}

/**
 * Narrows a loose value to a supported language. Null, undefined and unknown values give "ru". The
 * match is exact, so "en-US" also gives "ru", unlike in languageFromHeader.
 */
export function asLanguage(value: string | null | undefined): Language {
  return (LANGUAGES as readonly string[]).includes(value ?? '')
    ? (value as Language)
    : DEFAULT_LANGUAGE;
}

/**
 * The Record type demands an entry for every notification type, so a type added to the contract
 * does not compile until it has its texts here.
 */
export const DEFAULT_CONTENT: Record<NotificationType, LocalizedText> = {
  newMessage: {
    en: 'You have a new message',
    ru: 'У вас новое сообщение',
    az: 'Yeni mesajınız var',
  },
  newReview: {
    en: 'You have received a new review',
    ru: 'Вам оставили новый отзыв',
    az: 'Sizə yeni rəy yazıldı',
  },
  tripAppeared: {
    en: 'A trip matching your request has appeared',
    ru: 'Появилась поездка по вашему запросу',
    az: 'Sorğunuza uyğun səfər tapıldı',
  },
  tripCanceled: {
    en: 'The driver canceled the trip',
    ru: 'Водитель отменил поездку',
    az: 'Sürücü səfəri ləğv etdi',
  },
  tripFinished: {
    en: 'The trip is finished. Share your impressions of the driver',
    ru: 'Поездка завершена. Поделитесь впечатлениями о водителе',
    az: 'Səfər başa çatdı. Sürücü haqqında təəssüratlarınızı bölüşün',
  },
  requestToDriver: {
    en: 'A passenger asks for a seat on your trip',
    ru: 'Пассажир просит место в вашей поездке',
    az: 'Sərnişin səfərinizdə yer istəyir',
  },
  memberConfirmed: {
    en: 'The driver confirmed your request',
    ru: 'Водитель подтвердил вашу заявку',
    az: 'Sürücü sorğunuzu təsdiqlədi',
  },
  memberRejected: {
    en: 'The driver rejected your request',
    ru: 'Водитель отклонил вашу заявку',
    az: 'Sürücü sorğunuzu rədd etdi',
  },
  memberCanceled: {
    en: 'A passenger canceled their request',
    ru: 'Пассажир отменил свою заявку',
    az: 'Sərnişin sorğusunu ləğv etdi',
  },
};

/** Texts for load requests, where they differ from the seat texts. */
export const LOAD_CONTENT: Partial<Record<NotificationType, LocalizedText>> = {
  requestToDriver: {
    en: 'A passenger asks you to deliver a load on your trip',
    ru: 'Пассажир просит доставить груз в вашей поездке',
    az: 'Sərnişin səfərinizdə yük çatdırılmasını istəyir',
  },
  memberConfirmed: {
    en: 'The driver confirmed your load delivery request',
    ru: 'Водитель подтвердил вашу заявку на доставку груза',
    az: 'Sürücü yük çatdırılması sorğunuzu təsdiqlədi',
  },
  memberRejected: {
    en: 'The driver rejected your load delivery request',
    ru: 'Водитель отклонил вашу заявку на доставку груза',
    az: 'Sürücü yük çatdırılması sorğunuzu rədd etdi',
  },
  memberCanceled: {
    en: 'A passenger canceled their load delivery request',
    ru: 'Пассажир отменил заявку на доставку груза',
    az: 'Sərnişin yük çatdırılması sorğusunu ləğv etdi',
  },
};

/** The preview of a chat message that is a photo. */
export const PHOTO_CONTENT: LocalizedText = { en: 'Photo', ru: 'Фото', az: 'Foto' };

/**
 * A plain string is returned as it is, whatever the language; only a LocalizedText is looked up by
 * it.
 */
export function localize(text: string | LocalizedText, lang: Language): string {
  return typeof text === 'string' ? text : text[lang];
}

/** The server's own wordings of a type, each in the three languages. */
function wordingsOf(type: string): LocalizedText[] {
  const own = [
    DEFAULT_CONTENT[type as NotificationType],
    LOAD_CONTENT[type as NotificationType],
    type === 'newMessage' ? PHOTO_CONTENT : undefined,
  ];
  return own.filter((w): w is LocalizedText => w !== undefined);
}

/**
 * A stored text in the reader's language: a wording of the server's own, stored in the language
 * its receiver had then, is given in `lang`; any other text (a message's preview) as stored.
 */
export function inLanguage(type: string, stored: string, lang: Language): string {
  const wording = wordingsOf(type).find((w) => LANGUAGES.some((l) => w[l] === stored));
  return wording ? wording[lang] : stored;
}

const ALL_WORDINGS = [
  ...Object.values(DEFAULT_CONTENT),
  ...Object.values(LOAD_CONTENT),
  PHOTO_CONTENT,
];

/** Every stored form of the server's own wordings, in the three languages. */
export const OWN_FORMS = ALL_WORDINGS.flatMap((w) => LANGUAGES.map((l) => w[l]));

/** Every stored form (in any language) of the wordings whose `lang` text contains `search`. */
export function storedFormsMatching(search: string, lang: Language): string[] {
  const needle = search.toLowerCase();
  return ALL_WORDINGS.filter((w) => w[lang].toLowerCase().includes(needle)).flatMap((w) =>
    LANGUAGES.map((l) => w[l]),
  );
}
