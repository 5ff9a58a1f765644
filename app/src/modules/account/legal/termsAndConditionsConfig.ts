/*
 * Supplies the terms and conditions as a fixed, ordered array of five sections, each holding the
 * same content under `en`, `ru` and `az`. The operator's name goes into the opening section and
 * the contact into the last one through template strings, filled in once when the module loads.
 * The opening section has an empty title and alone carries `subText` and `linksList`.
 * `LegalSection` is a record over the language codes, so a section lacking a language fails to
 * compile, but nothing compares the wording: a change of meaning has to be made in all the
 * languages by hand. Within `text`, `\n` separates the paragraphs.
 */
import {
  LEGAL_CONTACT as CONTACT,
  LEGAL_OPERATOR as OPERATOR,
  OUTSIDE_SERVICE_POLICIES,
} from './legalContacts';
import type { LegalSection } from './types';

/**
 * The three addresses are taken out once and used again in each language's `linksList`, so the
 * lists differ in their labels and not in where they lead. The operator is looked up per language
 * (`OPERATOR.en`, `OPERATOR.ru`, `OPERATOR.az`), while `CONTACT` is a single value inserted
 * unchanged into all of them. Adding a service takes a name here and one entry in each language's
 * list; the types don't require the lists to have equal length, so a forgotten entry would still
 * compile. Each `subText` ends with a colon because it introduces these links.
 */
const { maps, tiles, push } = OUTSIDE_SERVICE_POLICIES;

/** The terms and conditions, section by section, in every interface language. */
export const termsAndConditionsConfig: LegalSection[] = [
  {
    en: {
      title: '',
      text:
        `These terms govern the use of the Velisto application, operated by ${OPERATOR.en} ("we", "us"). The application helps drivers and passengers agree on shared intercity trips and on the delivery of loads along the way.\n` +
        'By creating an account you accept these terms. If you do not accept them, do not use the application.',
      subText:
        'Maps, address search and notifications are provided by outside services, each under its own privacy policy:',
      linksList: [
        { label: 'Privacy policy of the map service provider', link: maps },
        { label: 'Privacy policy of the map tile provider', link: tiles },
        { label: 'Privacy policy of the push notification provider', link: push },
      ],
    },
    ru: {
      title: '',
      text:
        `Эти условия определяют порядок пользования приложением Velisto, оператор которого — ${OPERATOR.ru} («мы»). Приложение помогает водителям и пассажирам договориться о совместных междугородних поездках и о доставке посылок по пути.\n` +
        'Создавая аккаунт, вы принимаете эти условия. Если вы с ними не согласны, не пользуйтесь приложением.',
      subText:
        'Карты, поиск адресов и уведомления предоставляют сторонние сервисы, у каждого из которых своя политика конфиденциальности:',
      linksList: [
        {
          label: 'Политика конфиденциальности поставщика картографического сервиса',
          link: maps,
        },
        { label: 'Политика конфиденциальности поставщика картографических тайлов', link: tiles },
        { label: 'Политика конфиденциальности поставщика push-уведомлений', link: push },
      ],
    },
    az: {
      title: '',
      text:
        `Bu şərtlər operatoru ${OPERATOR.az} («biz») olan Velisto tətbiqindən istifadə qaydalarını müəyyən edir. Tətbiq sürücülərə və sərnişinlərə şəhərlərarası birgə səfərlər və yol boyu yüklərin çatdırılması barədə razılaşmağa kömək edir.\n` +
        'Hesab yaratmaqla siz bu şərtləri qəbul edirsiniz. Onlarla razı deyilsinizsə, tətbiqdən istifadə etməyin.',
      subText:
        'Xəritələri, ünvan axtarışını və bildirişləri kənar xidmətlər təqdim edir; onların hər birinin öz məxfilik siyasəti var:',
      linksList: [
        { label: 'Xəritə xidməti təminatçısının məxfilik siyasəti', link: maps },
        { label: 'Xəritə plitələri təminatçısının məxfilik siyasəti', link: tiles },
        { label: 'Push bildirişləri təminatçısının məxfilik siyasəti', link: push },
      ],
    },
  },
  {
    en: {
      title: 'Your account',
      text:
        'You sign up with your own phone number and keep your password to yourself. The details in your profile must be true: other users rely on them when they travel with you.\n' +
        'You are responsible for everything done through your account. You may delete it at any time in the settings of the application.',
    },
    ru: {
      title: 'Ваш аккаунт',
      text:
        'Вы регистрируетесь со своим номером телефона и никому не сообщаете пароль. Сведения в профиле должны быть правдивыми: на них полагаются те, кто едет с вами.\n' +
        'Вы отвечаете за всё, что делается через ваш аккаунт. Удалить его можно в любой момент в настройках приложения.',
    },
    az: {
      title: 'Hesabınız',
      text:
        'Siz öz telefon nömrənizlə qeydiyyatdan keçirsiniz və parolunuzu heç kimə demirsiniz. Profildəki məlumatlar doğru olmalıdır: sizinlə səfər edənlər onlara etibar edir.\n' +
        'Hesabınız vasitəsilə edilən hər şeyə görə siz cavabdehsiniz. Hesabı istənilən vaxt tətbiqin parametrlərində silə bilərsiniz.',
    },
  },
  {
    en: {
      title: 'Trips and loads',
      text:
        'Drivers publish trips with their route, time, seats and price; passengers ask for seats or for the delivery of a load. A trip is agreed directly between the driver and the passenger; we are not a party to it and do not carry anyone ourselves.\n' +
        'Drivers must hold a valid licence and insurance and keep to the traffic rules. Loads must be lawful, safely packed and described truthfully.',
    },
    ru: {
      title: 'Поездки и посылки',
      text:
        'Водители публикуют поездки с маршрутом, временем, числом мест и ценой; пассажиры просят место или доставку посылки. О поездке договариваются водитель и пассажир напрямую; мы не являемся её стороной и сами никого не перевозим.\n' +
        'Водитель должен иметь действующие права и страховку и соблюдать правила дорожного движения. Посылки должны быть законными, надёжно упакованными и честно описанными.',
    },
    az: {
      title: 'Səfərlər və yüklər',
      text:
        'Sürücülər marşrutu, vaxtı, yerlərin sayı və qiyməti ilə səfərlər dərc edir; sərnişinlər yer və ya yükün çatdırılmasını istəyir. Səfər barədə sürücü ilə sərnişin birbaşa razılaşır; biz onun tərəfi deyilik və özümüz heç kimi daşımırıq.\n' +
        'Sürücünün etibarlı sürücülük vəsiqəsi və sığortası olmalı, yol hərəkəti qaydalarına əməl etməlidir. Yüklər qanuni, etibarlı qablaşdırılmış və düzgün təsvir edilmiş olmalıdır.',
    },
  },
  {
    en: {
      title: 'Conduct',
      text:
        'Be polite in chats and reviews, keep to what you agreed and cancel in good time when your plans change. Reviews must describe a real trip.\n' +
        'We may limit or close an account that breaks these terms, misleads other users or is used for anything unlawful.',
    },
    ru: {
      title: 'Правила поведения',
      text:
        'Будьте вежливы в чатах и отзывах, выполняйте договорённости и заранее отменяйте поездку, если планы изменились. Отзыв должен описывать настоящую поездку.\n' +
        'Мы можем ограничить или закрыть аккаунт, который нарушает эти условия, вводит других пользователей в заблуждение или используется для незаконных целей.',
    },
    az: {
      title: 'Davranış qaydaları',
      text:
        'Çatlarda və rəylərdə nəzakətli olun, razılaşmalara əməl edin və planlarınız dəyişdikdə səfəri vaxtında ləğv edin. Rəy həqiqi səfəri təsvir etməlidir.\n' +
        'Bu şərtləri pozan, digər istifadəçiləri çaşdıran və ya qanunsuz məqsədlər üçün istifadə edilən hesabı məhdudlaşdıra və ya bağlaya bilərik.',
    },
  },
  {
    en: {
      title: 'Liability, changes and contact',
      text:
        'The application is provided as it is. We do our best to keep it working, but we are not liable for the conduct of users or for what happens on a trip agreed between them.\n' +
        `We may change these terms; the current version is always available in the application. Questions: ${CONTACT}.`,
    },
    ru: {
      title: 'Ответственность, изменения и контакты',
      text:
        'Приложение предоставляется «как есть». Мы стараемся, чтобы оно работало без сбоев, но не отвечаем за поведение пользователей и за то, что происходит в поездке, о которой они договорились.\n' +
        `Мы можем изменять эти условия; действующая редакция всегда доступна в приложении. Вопросы: ${CONTACT}.`,
    },
    az: {
      title: 'Məsuliyyət, dəyişikliklər və əlaqə',
      text:
        'Tətbiq «olduğu kimi» təqdim olunur. Onun fasiləsiz işləməsinə çalışırıq, lakin istifadəçilərin davranışına və onların razılaşdığı səfərdə baş verənlərə görə məsuliyyət daşımırıq.\n' +
        `Bu şərtləri dəyişə bilərik; qüvvədə olan versiya həmişə tətbiqdə mövcuddur. Suallar: ${CONTACT}.`,
    },
  },
];
