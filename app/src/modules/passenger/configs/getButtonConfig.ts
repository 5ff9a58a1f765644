/*
 * Builds the content of a confirm sheet for withdrawing from a trip or a delivery, without opening
 * it. The kind, the member status and the language select the texts from one table, and the button
 * labels come from a second table by language. The caller receives a payload whose first button
 * closes the sheet through an event and whose second runs the caller's action.
 */
import { eventsObserver } from '../../../hooks/eventsObserver';
import type { OpenConfirmModalPayload } from '../../../hooks/appEvents';
import { TripMemberStatus } from '../../../enums';

type Lang = 'en' | 'ru' | 'az';
type Kind = 'trip' | 'delivery';
type Texts = { title: string; message: string };

/**
 * The status level is partial: a status without an entry has no sheet, so adding an entry is what
 * enables one. The language level is complete, so the compiler demands all three languages for
 * each entry.
 */
const TEXTS: Record<Kind, Partial<Record<TripMemberStatus, Record<Lang, Texts>>>> = {
  trip: {
    [TripMemberStatus.Pending]: {
      en: {
        title: 'Cancel booking',
        message: 'Are you sure you want to cancel your travel request?',
      },
      ru: {
        title: 'Отменить заявку',
        message: 'Вы действительно хотите отменить заявку на поездку?',
      },
      az: {
        title: 'Sorğunu ləğv edin',
        message: 'Səyahət sorğunuzu ləğv etmək istədiyinizə əminsiniz?',
      },
    },
    [TripMemberStatus.Confirmed]: {
      en: { title: 'Refuse travel', message: 'Are you sure you want to refuse your trip?' },
      ru: {
        title: 'Отказаться от поездки',
        message: 'Вы действительно хотите oтказаться от поездки?',
      },
      az: {
        title: 'Səyahətdən imtina edin',
        message: 'Səfərdən imtina etmək istədiyinizə əminsiniz?',
      },
    },
  },
  delivery: {
    [TripMemberStatus.Pending]: {
      en: {
        title: 'Cancel booking',
        message: 'Are you sure you want to cancel cargo delivery request?',
      },
      ru: {
        title: 'Отменить заявку',
        message: 'Вы действительно хотите отменить заявку на доставку?',
      },
      az: {
        title: 'Sorğunu ləğv edin',
        message: 'Yük çatdırılması sorğusunu ləğv etmək istədiyinizə əminsiniz?',
      },
    },
    [TripMemberStatus.Confirmed]: {
      en: {
        title: 'Refuse delivery',
        message: 'Are you sure you want to refuse your cargo sending?',
      },
      ru: {
        title: 'Отказаться от доставки',
        message: 'Вы действительно хотите oтказаться от отправки груза?',
      },
      az: {
        title: 'Çatdırılmadan imtina edin',
        message: 'Yükünüzün göndərilməsindən imtina etmək istədiyinizə əminsiniz?',
      },
    },
  },
};

const LABELS: Record<Lang, { no: string; cancel: string }> = {
  en: { no: 'No', cancel: 'Cancel' },
  ru: { no: 'Нет', cancel: 'Отменить' },
  az: { no: 'Yox', cancel: 'Ləğv et' },
};

/**
 * Matches the bare codes exactly and falls back to English otherwise, so 'ru-RU' gives 'en'. This
 * keeps the table lookups below within known languages.
 */
const asLang = (lang: string): Lang => (lang === 'ru' || lang === 'az' ? lang : 'en');

/** The confirm sheet of cancelling one's own seat or load request; none for other statuses. */
export function getButtonConfig(
  lang: string,
  status: TripMemberStatus | string,
  isFreightage: boolean,
  onConfirm: () => void,
): OpenConfirmModalPayload | undefined {
  const code = asLang(lang);
  // The cast lets a plain text serve as the key; the optional access then covers statuses outside
  // the table. A confirmed load in 'az', for example, reads delivery, then Confirmed, then az.
  const texts = TEXTS[isFreightage ? 'delivery' : 'trip'][status as TripMemberStatus]?.[code];
  if (!texts) return undefined;
  return {
    // Does nothing; the work of this sheet hangs on its two buttons.
    callback: () => undefined,
    title: texts.title,
    message: texts.message,
    firstBtn: {
      label: LABELS[code].no,
      // Declining just asks for the sheet to be closed. The second button calls onConfirm directly
      // and sends no close event from here.
      onPress: () => eventsObserver.broadcast('closeConfirmModal', {}),
    },
    secondBtn: { label: LABELS[code].cancel, onPress: onConfirm },
  };
}
