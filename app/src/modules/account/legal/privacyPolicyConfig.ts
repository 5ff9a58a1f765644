/*
 * Holds the text of the privacy policy as data, one entry per section with a full record for each
 * interface language. The screen takes the record of the current language and draws the entries in
 * array order, so a position decides the section's number, its test id and the indexes used in the
 * tests. Operator name and contact address are set into the texts when the module loads, so they
 * come from one place for all languages. A line break inside a text starts a new line within the
 * same paragraph. A change of meaning has to be made in each language.
 */
import {
  LEGAL_CONTACT as CONTACT,
  LEGAL_OPERATOR as OPERATOR,
  OUTSIDE_SERVICE_POLICIES,
} from './legalContacts';
import type { LegalLink, LegalSection } from './types';

/**
 * The three addresses are taken out once and used by every language record of the second section,
 * so a changed address reaches all of them. They must stay https, because openLegalLink logs any
 * other address and opens nothing. The sentence before the links says "three" in words in each
 * language, so adding or dropping a service means rewriting those sentences, as well as the
 * expected links and the count of three presses in the tests.
 */
const { maps: MAPS_POLICY, tiles: TILES_POLICY, push: PUSH_POLICY } = OUTSIDE_SERVICE_POLICIES;

/**
 * Builds a list item from its label alone, for entries that are read and not pressed. LegalList
 * gives a press handler and the link role only to items with a non-empty link. The list of the
 * fifth section is made of these in every language, whereas the items of linksList are written out
 * with their addresses.
 */
const plain = (label: string): LegalLink => ({ label, link: '' });

/** The privacy policy, section by section, in every interface language. */
export const privacyPolicyConfig: LegalSection[] = [
  {
    en: {
      title: '',
      text:
        `This privacy policy explains how ${OPERATOR.en} ("we", "us") handles personal data when you use the Velisto application to share intercity trips and send loads. ${OPERATOR.en} operates the service and is responsible for your data.\n` +
        `If you have any question about your data, write to us at ${CONTACT}.`,
    },
    ru: {
      title: '',
      text:
        `Эта политика конфиденциальности объясняет, как ${OPERATOR.ru} («мы») обращается с персональными данными, когда вы пользуетесь приложением Velisto для совместных междугородних поездок и отправки посылок. Сервисом управляет ${OPERATOR.ru}, он же отвечает за ваши данные.\n` +
        `Если у вас есть вопросы о ваших данных, напишите нам на ${CONTACT}.`,
    },
    az: {
      title: '',
      text:
        `Bu məxfilik siyasəti şəhərlərarası birgə səfərlər və yük göndərmək üçün Velisto tətbiqindən istifadə etdiyiniz zaman operatorun (${OPERATOR.az}, «biz») şəxsi məlumatlarla necə davrandığını izah edir. Xidməti ${OPERATOR.az} idarə edir və məlumatlarınıza görə məsuliyyət daşıyır.\n` +
        `Məlumatlarınızla bağlı sualınız varsa, bizə ${CONTACT} ünvanına yazın.`,
    },
  },
  {
    en: {
      title: 'Services we use',
      text: 'To show maps, find addresses and deliver notifications, the application relies on three outside services. Each of them receives only what it needs for its task (the addresses you search for, the part of the map you view, the push identifier of your device) and handles it under its own privacy policy:',
      linksList: [
        { label: 'Privacy policy of the map service provider', link: MAPS_POLICY },
        { label: 'Privacy policy of the map tile provider', link: TILES_POLICY },
        { label: 'Privacy policy of the push notification provider', link: PUSH_POLICY },
      ],
    },
    ru: {
      title: 'Сервисы, которыми мы пользуемся',
      text: 'Чтобы показывать карты, искать адреса и доставлять уведомления, приложение пользуется тремя сторонними сервисами. Каждый из них получает только то, что нужно для его работы (адреса, которые вы ищете, видимую часть карты, push-идентификатор вашего устройства), и обрабатывает эти данные по своей политике конфиденциальности:',
      linksList: [
        {
          label: 'Политика конфиденциальности поставщика картографического сервиса',
          link: MAPS_POLICY,
        },
        {
          label: 'Политика конфиденциальности поставщика картографических тайлов',
          link: TILES_POLICY,
        },
        { label: 'Политика конфиденциальности поставщика push-уведомлений', link: PUSH_POLICY },
      ],
    },
    az: {
      title: 'İstifadə etdiyimiz xidmətlər',
      text: 'Xəritələri göstərmək, ünvanları tapmaq və bildirişləri çatdırmaq üçün tətbiq üç kənar xidmətdən istifadə edir. Onların hər biri yalnız öz işi üçün lazım olanı alır (axtardığınız ünvanlar, baxdığınız xəritə hissəsi, cihazınızın push identifikatoru) və bu məlumatları öz məxfilik siyasətinə uyğun emal edir:',
      linksList: [
        { label: 'Xəritə xidməti təminatçısının məxfilik siyasəti', link: MAPS_POLICY },
        { label: 'Xəritə təsvirləri təminatçısının məxfilik siyasəti', link: TILES_POLICY },
        { label: 'Push bildirişləri təminatçısının məxfilik siyasəti', link: PUSH_POLICY },
      ],
    },
  },
  {
    en: {
      title: 'Information we collect',
      text:
        'Account data: your name, phone number, e-mail address, date of birth and profile photo, and, for drivers, the details of the car.\n' +
        'Trip data: the trips and deliveries you publish, book or request, with their routes, dates, seats and loads, and the reviews and ratings you give and receive.\n' +
        'Messages you exchange with other users in the chats.\n' +
        'Device data: the push identifier of your device, so that we can send you notifications.\n' +
        'Your location, only when you allow the application to use it.',
    },
    ru: {
      title: 'Какие данные мы собираем',
      text:
        'Данные аккаунта: ваше имя, номер телефона, адрес электронной почты, дата рождения и фото профиля, а у водителей — сведения об автомобиле.\n' +
        'Данные поездок: поездки и доставки, которые вы публикуете, бронируете или запрашиваете, с их маршрутами, датами, местами и посылками, а также отзывы и оценки, которые вы ставите и получаете.\n' +
        'Сообщения, которыми вы обмениваетесь с другими пользователями в чатах.\n' +
        'Данные устройства: push-идентификатор вашего устройства, чтобы мы могли присылать вам уведомления.\n' +
        'Ваше местоположение — только если вы разрешили приложению его использовать.',
    },
    az: {
      title: 'Topladığımız məlumatlar',
      text:
        'Hesab məlumatları: adınız, telefon nömrəniz, e-poçt ünvanınız, doğum tarixiniz və profil şəkliniz, sürücülər üçün isə avtomobil haqqında məlumatlar.\n' +
        'Səfər məlumatları: dərc etdiyiniz, rezerv etdiyiniz və ya sorğu göndərdiyiniz səfərlər və çatdırılmalar, onların marşrutları, tarixləri, yerləri və yükləri, həmçinin verdiyiniz və aldığınız rəylər və qiymətlər.\n' +
        'Digər istifadəçilərlə çatlarda mübadilə etdiyiniz mesajlar.\n' +
        'Cihaz məlumatları: sizə bildiriş göndərə bilməyimiz üçün cihazınızın push identifikatoru.\n' +
        'Yeriniz — yalnız tətbiqə ondan istifadə etməyə icazə verdikdə.',
    },
  },
  {
    en: {
      title: 'Why we use it',
      text:
        'We use your data to create and protect your account, to confirm your phone number and e-mail address with codes, to publish and find trips, to book seats and send loads, to let the people of one trip talk to each other, to notify you of bookings, messages and reviews, and to answer your requests.\n' +
        'We process the data because it is needed to provide the service you asked for; we use your location and send notifications only with your consent. We do not sell your data and do not use it for advertising.',
    },
    ru: {
      title: 'Зачем мы их используем',
      text:
        'Мы используем ваши данные, чтобы создать и защитить ваш аккаунт, подтвердить номер телефона и адрес почты кодами, публиковать и находить поездки, бронировать места и отправлять посылки, давать участникам одной поездки связаться друг с другом, сообщать вам о бронированиях, сообщениях и отзывах и отвечать на ваши обращения.\n' +
        'Мы обрабатываем данные, потому что без них невозможно оказать услугу, которую вы запросили; местоположение мы используем, а уведомления присылаем только с вашего согласия. Мы не продаём ваши данные и не используем их для рекламы.',
    },
    az: {
      title: 'Onlardan nə üçün istifadə edirik',
      text:
        'Məlumatlarınızdan hesabınızı yaratmaq və qorumaq, telefon nömrənizi və e-poçt ünvanınızı kodlarla təsdiqləmək, səfərləri dərc etmək və tapmaq, yer rezerv etmək və yük göndərmək, eyni səfərin iştirakçılarına bir-biri ilə əlaqə saxlamağa imkan vermək, sizi rezervlər, mesajlar və rəylər barədə xəbərdar etmək və müraciətlərinizə cavab vermək üçün istifadə edirik.\n' +
        'Məlumatları sizin istədiyiniz xidməti göstərmək üçün lazım olduğuna görə emal edirik; yerinizdən istifadə edir və bildiriş göndəririk yalnız razılığınızla. Məlumatlarınızı satmırıq və reklam üçün istifadə etmirik.',
    },
  },
  {
    en: {
      title: 'What other users see',
      text: 'When you book a trip, send a load or accept a request, the other party of that trip sees what is needed to travel together:',
      list: [
        plain('your name, photo and rating;'),
        plain('your phone number and the messengers you choose to show, to get in touch;'),
        plain('the route, date and time of the trip and the seats or load booked;'),
        plain('for a driver, the details of the car.'),
      ],
      subText:
        'Messages in a chat are seen only by its participants. Besides the services listed above, we pass data to public authorities only when the law requires it.',
    },
    ru: {
      title: 'Что видят другие пользователи',
      text: 'Когда вы бронируете поездку, отправляете посылку или принимаете запрос, другая сторона этой поездки видит то, что нужно для совместной поездки:',
      list: [
        plain('ваше имя, фото и рейтинг;'),
        plain('ваш номер телефона и мессенджеры, которые вы решили показывать, чтобы связаться;'),
        plain('маршрут, дату и время поездки и забронированные места или посылку;'),
        plain('у водителя — сведения об автомобиле.'),
      ],
      subText:
        'Сообщения в чате видят только его участники. Кроме перечисленных выше сервисов, мы передаём данные государственным органам только тогда, когда этого требует закон.',
    },
    az: {
      title: 'Digər istifadəçilər nəyi görür',
      text: 'Səfəri rezerv etdikdə, yük göndərdikdə və ya sorğunu qəbul etdikdə, həmin səfərin digər tərəfi birgə yol getmək üçün lazım olanları görür:',
      list: [
        plain('adınız, şəkliniz və reytinqiniz;'),
        plain('əlaqə saxlamaq üçün telefon nömrəniz və göstərməyi seçdiyiniz messencerlər;'),
        plain('səfərin marşrutu, tarixi və vaxtı, rezerv edilmiş yerlər və ya yük;'),
        plain('sürücü üçün avtomobil haqqında məlumatlar.'),
      ],
      subText:
        'Çatdakı mesajları yalnız onun iştirakçıları görür. Yuxarıda göstərilən xidmətlərdən başqa, məlumatları dövlət orqanlarına yalnız qanun tələb etdikdə veririk.',
    },
  },
  {
    en: {
      title: 'Location and notifications',
      text:
        'The application asks for your location only to show your position on the map and to help you choose addresses. You may refuse or withdraw this permission at any time in the settings of your device; you can then enter addresses by hand.\n' +
        'You can turn notifications off in the notification settings of the application or in the settings of your device.',
    },
    ru: {
      title: 'Местоположение и уведомления',
      text:
        'Приложение запрашивает ваше местоположение только для того, чтобы показать вас на карте и помочь выбрать адрес. Вы можете отказать в этом разрешении или отозвать его в любой момент в настройках устройства; тогда адреса можно вводить вручную.\n' +
        'Уведомления можно отключить в настройках уведомлений приложения или в настройках устройства.',
    },
    az: {
      title: 'Yer və bildirişlər',
      text:
        'Tətbiq yerinizi yalnız sizi xəritədə göstərmək və ünvan seçməyinizə kömək etmək üçün soruşur. Bu icazəni istənilən vaxt cihazınızın parametrlərində rədd edə və ya geri götürə bilərsiniz; bu halda ünvanları əl ilə daxil edə bilərsiniz.\n' +
        'Bildirişləri tətbiqin bildiriş parametrlərində və ya cihazınızın parametrlərində söndürə bilərsiniz.',
    },
  },
  {
    en: {
      title: 'How long we keep data',
      text:
        'We keep your data for as long as your account exists, so that you can see your trips, chats and reviews. When the account is deleted, we delete your data, except for what the law obliges us to keep, and that only for the period the law sets.\n' +
        'We store passwords only in hashed form and give access to the data only to the people who run the service.',
    },
    ru: {
      title: 'Как долго мы храним данные',
      text:
        'Мы храним ваши данные, пока существует ваш аккаунт, чтобы вы видели свои поездки, чаты и отзывы. После удаления аккаунта мы удаляем ваши данные, кроме тех, которые обязаны хранить по закону, и только в течение установленного законом срока.\n' +
        'Пароли мы храним только в виде хеша, а доступ к данным есть только у тех, кто обслуживает сервис.',
    },
    az: {
      title: 'Məlumatları nə qədər saxlayırıq',
      text:
        'Səfərlərinizi, çatlarınızı və rəylərinizi görə bilməyiniz üçün məlumatlarınızı hesabınız mövcud olduğu müddətdə saxlayırıq. Hesab silindikdən sonra qanunla saxlamağa borclu olduğumuz məlumatlar istisna olmaqla, məlumatlarınızı silirik; həmin məlumatları da yalnız qanunun müəyyən etdiyi müddətdə saxlayırıq.\n' +
        'Parolları yalnız heş şəklində saxlayırıq və məlumatlara yalnız xidməti idarə edən şəxslərin çıxışı var.',
    },
  },
  {
    en: {
      title: 'Your rights',
      text:
        'You can see and correct your data in the application at any time: your profile, phone number, e-mail address, car and settings.\n' +
        `You may also ask us for a copy of your data, ask us to correct or delete it, object to or restrict its processing, and withdraw a consent you gave. Write to ${CONTACT}. You may also complain to the data protection authority of your country.`,
    },
    ru: {
      title: 'Ваши права',
      text:
        'Вы можете в любой момент посмотреть и исправить свои данные в приложении: профиль, номер телефона, адрес почты, автомобиль и настройки.\n' +
        `Вы также можете запросить у нас копию своих данных, попросить исправить или удалить их, возразить против обработки или ограничить её и отозвать данное согласие. Напишите на ${CONTACT}. Вы также вправе подать жалобу в орган по защите персональных данных своей страны.`,
    },
    az: {
      title: 'Hüquqlarınız',
      text:
        'Məlumatlarınızı istənilən vaxt tətbiqdə görə və düzəldə bilərsiniz: profil, telefon nömrəsi, e-poçt ünvanı, avtomobil və parametrlər.\n' +
        `Həmçinin bizdən məlumatlarınızın surətini istəyə, onları düzəltməyi və ya silməyi xahiş edə, emala etiraz edə və ya onu məhdudlaşdıra, verdiyiniz razılığı geri götürə bilərsiniz. ${CONTACT} ünvanına yazın. Ölkənizin şəxsi məlumatların qorunması orqanına şikayət etmək hüququnuz da var.`,
    },
  },
  {
    en: {
      title: 'Deleting your account',
      text:
        'You can delete your account yourself: in the application open Settings, choose "Delete account" and confirm. After that you can no longer sign in to it.\n' +
        `If you cannot use the application, write to ${CONTACT} from the e-mail address of your account, and we will delete it for you.`,
    },
    ru: {
      title: 'Удаление аккаунта',
      text:
        'Вы можете удалить аккаунт сами: откройте в приложении «Настройки», выберите «Удалить аккаунт» и подтвердите. После этого войти в него будет нельзя.\n' +
        `Если вы не можете воспользоваться приложением, напишите на ${CONTACT} с адреса почты вашего аккаунта, и мы удалим его за вас.`,
    },
    az: {
      title: 'Hesabın silinməsi',
      text:
        'Hesabınızı özünüz silə bilərsiniz: tətbiqdə «Parametrlər» bölməsini açın, «Hesabı sil» seçin və təsdiqləyin. Bundan sonra həmin hesaba daxil olmaq mümkün olmayacaq.\n' +
        `Tətbiqdən istifadə edə bilmirsinizsə, hesabınızın e-poçt ünvanından ${CONTACT} ünvanına yazın, biz onu sizin yerinizə silək.`,
    },
  },
  {
    en: {
      title: 'Contact and changes',
      text:
        `The service is operated by ${OPERATOR.en}. For any question about this policy or your data, write to ${CONTACT}.\n` +
        'We may update this policy when the application changes. The current version is always available in the application.',
    },
    ru: {
      title: 'Контакты и изменения',
      text:
        `Оператор сервиса — ${OPERATOR.ru}. По любым вопросам об этой политике или ваших данных пишите на ${CONTACT}.\n` +
        'Мы можем обновлять эту политику при изменении приложения. Действующая редакция всегда доступна в приложении.',
    },
    az: {
      title: 'Əlaqə və dəyişikliklər',
      text:
        `Xidmətin operatoru: ${OPERATOR.az}. Bu siyasət və ya məlumatlarınızla bağlı istənilən sual üçün ${CONTACT} ünvanına yazın.\n` +
        'Tətbiq dəyişdikdə bu siyasəti yeniləyə bilərik. Qüvvədə olan versiya həmişə tətbiqdə mövcuddur.',
    },
  },
];
