// Films, series, the show, and their trailers and fragments. Media paths are relative to the
// media role ("/srv/media/"); the catalogue builder turns them into absolute playback URLs.
// A field left out of a record here is left out of its JSON too.

export const MEDIA = {
  mp4Long: 'mp4/clip-640x360-60s.mp4',
  mp4Short: 'mp4/clip-1920x800-5s.mp4',
  hls: 'hls/master.m3u8',
  dash: 'dash/manifest.mpd',
  audio: 'audio/audio-only.m4a',
  broken: 'broken/broken.mp4',
};

/**
 * @typedef {{ age: number, media: string }} VersionSource
 * @typedef {[person: string, job: string]} ParticipantSource
 * @typedef {object} TitleSource
 * @property {string} id
 * @property {string} title
 * @property {string} [original_title]
 * @property {string} [description]
 * @property {string} [synopsis]
 * @property {number} [age]
 * @property {number} [air_year]
 * @property {number} [end_year]
 * @property {number} [year]
 * @property {string} [duration]
 * @property {string} [kind]
 * @property {string[]} [genres]
 * @property {string[]} [studios]
 * @property {string[]} [countries]
 * @property {string[]} [rewards]
 * @property {string[]} [labels]
 * @property {ParticipantSource[]} [participants]
 * @property {string[]} [trailers]
 * @property {string[]} [fragments]
 * @property {VersionSource[]} [versions]
 * @property {string[]} [art] asset types to generate; the kind's default when absent
 */

/** @type {TitleSource[]} */
export const FILMS = [
  {
    id: '101',
    title: 'Северный ветер',
    original_title: 'The North Wind',
    synopsis: 'Смотрительница маяка остаётся одна на острове, когда в море пропадает рыболовецкий бот.',
    description:
      'Поздняя осень на Белом море. Ольга двенадцатый год служит смотрительницей маяка на каменистом острове, ' +
      'куда катер приходит раз в две недели. Когда в шторм перестаёт выходить на связь бот её брата, Ольга нарушает ' +
      'все инструкции и отправляется на поиски сама. Камерная драма о долге, одиночестве и о том, что свет маяка нужен ' +
      'не только тем, кто в море.',
    age: 16,
    air_year: 2023,
    year: 2023,
    duration: '01:54:00',
    kind: 'Художественный фильм',
    genres: ['genre:1', 'genre:3'],
    studios: ['studio:4'],
    countries: ['country:1'],
    rewards: ['reward:1', 'reward:3'],
    labels: ['label:1', 'label:3'],
    participants: [
      ['701', 'job:1'],
      ['704', 'job:1'],
      ['702', 'job:2'],
      ['705', 'job:3'],
      ['707', 'job:5'],
    ],
    trailers: ['501', '502'],
    fragments: ['601'],
    // the full cut for 16+, a shortened television cut for 12+
    versions: [
      { age: 16, media: MEDIA.mp4Long },
      { age: 12, media: MEDIA.mp4Short },
    ],
  },
  {
    id: '102',
    title: 'Лисья тропа',
    original_title: 'Fox Trail',
    synopsis: 'Лисёнок Рыжик ищет дорогу домой через зимний лес и находит друзей.',
    description:
      'Лисёнок Рыжик отстал от семьи в первую снежную ночь. Чтобы вернуться к родной норе, ему придётся пройти весь лес: ' +
      'договориться с ворчливым барсуком, перехитрить сову-таможенницу и научиться не бояться темноты. ' +
      'Добрая анимационная сказка для всей семьи.',
    age: 0,
    air_year: 2022,
    year: 2022,
    duration: '01:18:00',
    kind: 'Анимационный фильм',
    genres: ['genre:4', 'genre:8', 'genre:3'],
    studios: ['studio:3'],
    countries: ['country:1', 'country:2'],
    rewards: ['reward:2'],
    labels: ['label:4'],
    participants: [
      ['705', 'job:3'],
      ['707', 'job:5'],
      ['708', 'job:1'],
    ],
    trailers: ['503'],
    fragments: ['602'],
    versions: [{ age: 0, media: MEDIA.hls }],
  },
  {
    id: '103',
    title: 'Город на воде',
    original_title: 'A Town on the Water',
    synopsis: 'Трое школьников строят плот и отправляются вниз по реке за старой легендой.',
    description:
      'Летние каникулы в приволжском городке. Найдя в библиотеке карту затопленной деревни, трое друзей строят плот и ' +
      'уходят вниз по реке искать колокольню, которая, по легенде, звонит перед грозой. Приключенческое кино о дружбе ' +
      'и о взрослении, снятое на натуре.',
    age: 6,
    air_year: 2021,
    year: 2021,
    duration: '01:36:00',
    kind: 'Художественный фильм',
    genres: ['genre:3', 'genre:8'],
    studios: ['studio:2'],
    countries: ['country:1', 'country:5'],
    rewards: ['reward:2'],
    labels: ['label:5'],
    participants: [
      ['706', 'job:1'],
      ['703', 'job:1'],
      ['702', 'job:2'],
    ],
    trailers: ['504'],
    fragments: ['603'],
    versions: [{ age: 6, media: MEDIA.dash }],
  },
  {
    id: '104',
    title: 'Последний перегон',
    original_title: 'The Last Haul',
    synopsis: 'Ночной поезд, семь пассажиров и чемодан, который никто не признаёт своим.',
    description:
      'Ночной поезд идёт из Караганды на север. В вагоне семь пассажиров, проводница и чемодан, который никто не ' +
      'признаёт своим. К утру один из пассажиров исчезает, а следователь в отпуске понимает, что до конечной станции ' +
      'нужно успеть раньше, чем преступник.',
    age: 18,
    air_year: 2024,
    year: 2024,
    duration: '01:41:00',
    kind: 'Художественный фильм',
    genres: ['genre:5', 'genre:9'],
    studios: ['studio:4'],
    countries: ['country:1', 'country:3'],
    labels: ['label:2'],
    participants: [
      ['704', 'job:1'],
      ['706', 'job:1'],
      ['702', 'job:2'],
      ['702', 'job:3'],
    ],
    trailers: ['505'],
    versions: [{ age: 18, media: MEDIA.mp4Long }],
  },
  {
    // deliberately sparse: no original title, studios, rewards, labels, trailers or banner image
    id: '105',
    title: 'Сто шагов до моря',
    synopsis: 'Отпуск, который пошёл не по плану.',
    description: 'Семья едет на море на старой машине. До пляжа остаётся сто шагов, но дойти до него оказывается непросто.',
    age: 12,
    air_year: 2020,
    year: 2020,
    duration: '01:29:00',
    kind: 'Художественный фильм',
    genres: ['genre:2', 'genre:8'],
    countries: ['country:1'],
    participants: [
      ['703', 'job:1'],
      ['706', 'job:1'],
    ],
    fragments: ['604'],
    versions: [{ age: 12, media: MEDIA.mp4Long }],
    art: ['Poster', 'Screenshot'],
  },
];

/**
 * @typedef {object} EpisodeSource
 * @property {string} id
 * @property {string} title
 * @property {string} [description]
 * @property {string} [synopsis]
 * @property {string} [duration]
 * @property {number} [age]
 * @property {number} [air_year]
 * @property {ParticipantSource[]} [participants]
 * @property {string[]} [trailers]
 * @property {string[]} [fragments]
 * @property {VersionSource[] | null} [versions] null: the episode has no versions yet
 * @property {string[]} [art]
 *
 * @typedef {{ id: string, number: number, air_year: number, episodes: EpisodeSource[] }} SeasonSource
 * @typedef {TitleSource & { seasons: SeasonSource[], project?: { id: string, title: string } }} SeriesSource
 * @typedef {TitleSource & { episodes: EpisodeSource[] }} ShowSource
 */

/** @type {SeriesSource[]} */
export const SERIES = [
  {
    id: '201',
    title: 'Дом на Речной',
    original_title: 'The House on Rechnaya Street',
    synopsis: 'Три поколения одной семьи, старый дом и пекарня, которую никто не хотел закрывать.',
    description:
      'Когда бабушка Вари объявляет, что продаёт семейную пекарню на Речной улице, внучка бросает институт и ' +
      'возвращается в родной город. За три сезона Варе предстоит помирить родню, выдержать соседство с сетевым ' +
      'супермаркетом и понять, что рецепт настоящего хлеба записан не в тетради, а в людях вокруг.',
    age: 12,
    air_year: 2019,
    end_year: 2023,
    year: 2019,
    duration: '00:45:00',
    kind: 'Сериал',
    genres: ['genre:1', 'genre:8'],
    studios: ['studio:1'],
    countries: ['country:1'],
    rewards: ['reward:4'],
    labels: ['label:4'],
    participants: [
      ['703', 'job:1'],
      ['701', 'job:1'],
      ['702', 'job:2'],
      ['705', 'job:3'],
      ['707', 'job:5'],
    ],
    trailers: ['506'],
    fragments: ['605'],
    seasons: [
      {
        id: '2011',
        number: 1,
        air_year: 2019,
        episodes: [
          {
            id: '20111',
            title: 'Новые соседи',
            synopsis: 'Варя возвращается домой.',
            description:
              'Варя приезжает из Москвы и узнаёт, что пекарню уже показывали покупателям. Новый сосед по лестничной ' +
              'клетке предлагает помощь, но у него, кажется, свой интерес.',
            duration: '00:44:10',
            participants: [
              ['703', 'job:1'],
              ['701', 'job:1'],
              ['702', 'job:2'],
            ],
            fragments: ['605'],
          },
          {
            id: '20112',
            title: 'Закваска',
            synopsis: 'Старый рецепт и новая печь.',
            description: 'Бабушка отказывается делиться рецептом закваски, и Варе приходится искать его в старых письмах.',
            duration: '00:43:30',
          },
          {
            id: '20113',
            title: 'Ярмарка',
            synopsis: 'Первый большой заказ.',
            description:
              'Городская ярмарка — шанс показать, что пекарня жива. Но накануне в районе отключают электричество, и ' +
              'печь приходится топить по старинке, дровами, всю ночь напролёт.',
            duration: '00:46:00',
          },
          {
            // no pictures: the player shows its default poster
            id: '20114',
            title: 'Первый снег',
            synopsis: 'Зима приходит раньше срока.',
            description: 'Снег заваливает Речную улицу, и пекарня становится единственным открытым местом в округе.',
            duration: '00:45:20',
            art: [],
          },
        ],
      },
      {
        id: '2012',
        number: 2,
        air_year: 2021,
        episodes: [
          {
            id: '20121',
            title: 'Возвращение',
            synopsis: 'Год спустя.',
            description: 'Пекарня пережила зиму, но у семьи новые заботы: в город возвращается Варин отец.',
            duration: '00:44:00',
          },
          {
            id: '20122',
            title: 'Чужой рецепт',
            synopsis: 'Кто-то выдаёт бабушкин хлеб за свой.',
            description:
              'В супермаркете напротив начинают продавать «речной каравай», подозрительно похожий на фирменный хлеб ' +
              'пекарни. Варя решает выяснить, кто продал рецепт.',
            duration: '00:47:10',
          },
          {
            id: '20123',
            title: 'Ночная смена',
            synopsis: 'Работа до рассвета.',
            description: 'Чтобы выполнить заказ для больницы, вся семья выходит в ночную смену.',
            duration: '00:42:40',
          },
          {
            id: '20124',
            title: 'Половодье',
            synopsis: 'Река выходит из берегов.',
            description: 'Весной Речная улица оправдывает своё название: вода подходит к самому порогу пекарни.',
            duration: '00:48:00',
          },
        ],
      },
      {
        id: '2013',
        number: 3,
        air_year: 2023,
        episodes: [
          {
            id: '20131',
            title: 'Большая печь',
            synopsis: 'Кредит, стройка и сомнения.',
            description: 'Варя берёт кредит на новую печь, а бабушка впервые за сорок лет уходит в отпуск.',
            duration: '00:45:00',
          },
          {
            id: '20132',
            title: 'Письмо из Твери',
            synopsis: 'Семейная тайна.',
            description:
              'Письмо, пролежавшее полвека за обоями, рассказывает, откуда в семье взялся рецепт закваски и почему ' +
              'бабушка никогда не ездит в Тверь.',
            duration: '00:46:30',
          },
          {
            id: '20133',
            title: 'Свадебный торт',
            synopsis: 'Самый сложный заказ.',
            description: 'Пекарня впервые берётся за свадебный торт, и всё, что может пойти не так, идёт не так.',
            duration: '00:44:50',
          },
          {
            id: '20134',
            title: 'Дом, где нас ждут',
            synopsis: 'Финал истории.',
            description: 'Последняя глава: пекарня на Речной отмечает сто лет, и за одним столом собирается вся семья.',
            duration: '00:52:00',
            trailers: ['506'],
          },
        ],
      },
    ],
  },
  {
    // still running: no end year; its episodes name a project above the series
    id: '202',
    title: 'Станция «Полярная»',
    original_title: 'Polar Station',
    synopsis: 'На арктической станции полярная ночь длится дольше, чем должна.',
    description:
      'Девять человек зимуют на научной станции за Полярным кругом. По календарю солнце должно было вернуться неделю ' +
      'назад, но за окнами всё та же ночь, а приборы показывают, что сутки на станции стали на час длиннее. ' +
      'Фантастический сериал о людях, которым некуда отступать.',
    age: 16,
    air_year: 2024,
    year: 2024,
    duration: '00:50:00',
    kind: 'Сериал',
    genres: ['genre:6', 'genre:5'],
    studios: ['studio:2'],
    countries: ['country:1', 'country:4'],
    labels: ['label:2', 'label:1'],
    participants: [
      ['704', 'job:1'],
      ['706', 'job:1'],
      ['702', 'job:2'],
      ['707', 'job:5'],
    ],
    trailers: ['507'],
    project: { id: '901', title: 'Вселенная «Полярной»' },
    seasons: [
      {
        id: '2021',
        number: 1,
        air_year: 2024,
        episodes: [
          {
            id: '20211',
            title: 'Долгая ночь',
            synopsis: 'Солнце не возвращается.',
            description:
              'Начальник станции откладывает праздник встречи солнца: по всем расчётам оно уже должно было показаться ' +
              'над горизонтом. Инженер Громов находит в журнале записи, которых никто не делал.',
            duration: '00:51:00',
            participants: [
              ['704', 'job:1'],
              ['706', 'job:1'],
            ],
          },
          {
            id: '20212',
            title: 'Сигнал',
            synopsis: 'Эфир оживает.',
            description: 'Радист ловит сигнал с материка, но голос в эфире называет дату, которая уже прошла.',
            duration: '00:49:20',
          },
          {
            id: '20213',
            title: 'Двадцать пятый час',
            synopsis: 'Лишний час.',
            description: 'Часы на станции начинают отставать, и каждый по-своему проводит лишний час, которого нет в сутках.',
            duration: '00:50:40',
          },
          {
            id: '20214',
            title: 'Северное сияние наоборот',
            synopsis: 'Небо меняет цвет.',
            description: 'Сияние над станцией становится тёмным, а собаки отказываются выходить за периметр.',
            duration: '00:48:10',
          },
          {
            id: '20215',
            title: 'Смена караула',
            synopsis: 'Кто-то должен идти.',
            description: 'Двое добровольцев отправляются к автоматической метеостанции, чтобы проверить, одна ли на свете ночь.',
            duration: '00:55:00',
            // a shortened cut for younger viewers exists for the season finale
            versions: [
              { age: 16, media: MEDIA.mp4Long },
              { age: 6, media: MEDIA.mp4Short },
            ],
          },
        ],
      },
      {
        id: '2022',
        number: 2,
        air_year: 2025,
        episodes: [
          {
            id: '20221',
            title: 'Оттепель',
            synopsis: 'Лёд трескается.',
            description: 'Впервые за полгода температура поднимается выше нуля, и под станцией что-то начинает двигаться.',
            duration: '00:50:00',
          },
          {
            id: '20222',
            title: 'Координаты',
            synopsis: 'Станция не там, где должна быть.',
            description: 'Навигатор упрямо показывает, что станция за ночь сместилась на сорок километров к северу.',
            duration: '00:47:30',
          },
          {
            id: '20223',
            title: 'Гость с материка',
            synopsis: 'Незваный гость.',
            description: 'К станции выходит человек без снаряжения и утверждает, что приехал на автобусе.',
            duration: '00:52:15',
          },
          {
            id: '20224',
            title: 'Тишина в эфире',
            synopsis: 'Связь потеряна.',
            description: 'Связь пропадает полностью, и команде приходится решать, кому верить: приборам или друг другу.',
            duration: '00:49:45',
          },
          {
            // announced, not released yet: no description and no versions
            id: '20225',
            title: 'Рассвет',
            synopsis: 'Скоро.',
            duration: '00:58:00',
            versions: null,
          },
        ],
      },
    ],
  },
];

/**
 * Builds one EpisodeSource for SHOWS from positional strings, so swapping two of them, such as
 * synopsis and description, raises no error. Each call makes a fresh versions array with a single
 * entry at age 0, matching the show's own age; an episode needing another rating or several cuts
 * has to be written as a literal. Leaving out media selects MEDIA.mp4Long, as for 30101, while
 * 30102 passes MEDIA.mp4Short and gets 'mp4/clip-1920x800-5s.mp4'. The duration is stored as
 * given, not derived from the media. Being a const arrow function, it must stay above SHOWS, which
 * calls it while the module loads.
 */
const showEpisode = (id, title, synopsis, description, duration, media = MEDIA.mp4Long) => ({
  id,
  title,
  synopsis,
  description,
  duration,
  versions: [{ age: 0, media }],
});

/** @type {ShowSource[]} */
export const SHOWS = [
  {
    id: '301',
    title: 'Кухня без границ',
    synopsis: 'Ведущий путешествует по соседним странам и готовит с местными хозяйками.',
    description:
      'Пётр Зимин берёт с собой только нож и блокнот. В каждом выпуске он приезжает в новый город — от Минска до ' +
      'Белграда — и учится у местных хозяек одному блюду, которое готовят там по праздникам. Рецепты из выпусков ' +
      'повторить дома можно за один вечер.',
    age: 0,
    air_year: 2022,
    end_year: 2025,
    year: 2022,
    duration: '00:26:00',
    kind: 'Шоу',
    genres: ['genre:7', 'genre:10'],
    studios: ['studio:5'],
    countries: ['country:1', 'country:3', 'country:4', 'country:5', 'country:2'],
    rewards: ['reward:2'],
    labels: ['label:3'],
    participants: [
      ['708', 'job:7'],
      ['707', 'job:5'],
    ],
    episodes: [
      showEpisode('30101', 'Щи из печи', 'Вологодская область.', 'В деревне под Вологдой щи томят в русской печи с утра до обеда.', '00:25:40'),
      showEpisode('30102', 'Ереванский лаваш', 'Армения.', 'Лаваш пекут втроём: одна раскатывает, другая растягивает, третья лепит тесто к стенке тонира.', '00:26:10', MEDIA.mp4Short),
      showEpisode('30103', 'Бешбармак по-домашнему', 'Казахстан.', 'Тесто для бешбармака раскатывают так тонко, что сквозь него видно узор скатерти.', '00:27:00'),
      showEpisode('30104', 'Сербская плескавица', 'Сербия.', 'Плескавицу в Белграде жарят на углях и подают в лепёшке с каймаком.', '00:24:50', MEDIA.mp4Short),
      showEpisode('30105', 'Белорусские драники', 'Беларусь.', 'Секрет драников — тереть картошку на самой мелкой тёрке и не жалеть лука.', '00:25:30'),
      showEpisode('30106', 'Пельмени трёх городов', 'Урал и Сибирь.', 'Три хозяйки из Перми, Екатеринбурга и Томска спорят, чьи пельмени правильнее.', '00:28:20'),
      showEpisode('30107', 'Уха на костре', 'Карелия.', 'Тройная уха по-карельски: три закладки рыбы и обязательная головешка из костра.', '00:26:00', MEDIA.mp4Short),
      showEpisode('30108', 'Казахский баурсак', 'Казахстан.', 'Баурсаки жарят к приходу гостей, и их всегда должно остаться больше, чем съели.', '00:25:10'),
      showEpisode('30109', 'Армянская долма', 'Армения.', 'Летом долму заворачивают в виноградные листья, зимой — в капусту.', '00:27:40'),
      showEpisode(
        '30110',
        'Новогодний стол',
        'Праздничный выпуск.',
        'В праздничном выпуске все героини сезона собираются на одной кухне, чтобы вместе приготовить новогодний ужин ' +
          'из блюд своих городов, а ведущий наконец рассказывает, какое блюдо так и не смог повторить дома.',
        '00:44:00',
      ),
    ],
  },
];

/**
 * @typedef {object} ClipSource
 * @property {string} id
 * @property {string} parent oid of the title it belongs to
 * @property {string} title
 * @property {string} [synopsis]
 * @property {number} age
 * @property {number} [air_year]
 * @property {string} duration
 * @property {VersionSource[]} versions
 */

/** @type {ClipSource[]} */
export const TRAILERS = [
  { id: '501', parent: 'movie:101', title: 'Северный ветер — трейлер', synopsis: 'Официальный трейлер.', age: 12, air_year: 2023, duration: '00:00:05', versions: [{ age: 12, media: MEDIA.mp4Short }] },
  { id: '502', parent: 'movie:101', title: 'Северный ветер — тизер', synopsis: 'Первый тизер фильма.', age: 6, air_year: 2023, duration: '00:01:00', versions: [{ age: 6, media: MEDIA.mp4Long }] },
  { id: '503', parent: 'movie:102', title: 'Лисья тропа — трейлер', synopsis: 'Трейлер мультфильма.', age: 0, air_year: 2022, duration: '00:00:05', versions: [{ age: 0, media: MEDIA.mp4Short }] },
  { id: '504', parent: 'movie:103', title: 'Город на воде — трейлер', synopsis: 'Трейлер в нескольких качествах.', age: 6, air_year: 2021, duration: '00:00:20', versions: [{ age: 6, media: MEDIA.hls }] },
  { id: '505', parent: 'movie:104', title: 'Последний перегон — трейлер', synopsis: 'Трейлер для взрослой аудитории.', age: 16, air_year: 2024, duration: '00:00:05', versions: [{ age: 16, media: MEDIA.mp4Short }] },
  { id: '506', parent: 'series:201', title: 'Дом на Речной — трейлер третьего сезона', synopsis: 'Финальный сезон.', age: 6, air_year: 2023, duration: '00:00:05', versions: [{ age: 6, media: MEDIA.mp4Short }] },
  { id: '507', parent: 'series:202', title: 'Станция «Полярная» — первый взгляд', age: 12, air_year: 2024, duration: '00:01:00', versions: [{ age: 12, media: MEDIA.mp4Long }] },
];

/** @type {ClipSource[]} */
export const FRAGMENTS = [
  { id: '601', parent: 'movie:101', title: 'Северный ветер: ночь на маяке', synopsis: 'Сцена из фильма.', age: 12, air_year: 2023, duration: '00:01:00', versions: [{ age: 12, media: MEDIA.mp4Long }] },
  { id: '602', parent: 'movie:102', title: 'Лисья тропа: песенка Рыжика', synopsis: 'Песня из мультфильма.', age: 0, air_year: 2022, duration: '00:00:05', versions: [{ age: 0, media: MEDIA.mp4Short }] },
  { id: '603', parent: 'movie:103', title: 'Город на воде: музыкальная тема', synopsis: 'Только звук, без изображения.', age: 0, air_year: 2021, duration: '00:00:10', versions: [{ age: 0, media: MEDIA.audio }] },
  // the one deliberately broken item of the catalogue, for the player's error layout
  { id: '604', parent: 'movie:105', title: 'Тестовый фрагмент: повреждённый файл', synopsis: 'Этот файл нельзя воспроизвести.', age: 0, duration: '00:00:05', versions: [{ age: 0, media: MEDIA.broken }] },
  { id: '605', parent: 'series:201', title: 'Дом на Речной: лучшие моменты первого сезона', synopsis: 'Подборка сцен.', age: 6, air_year: 2019, duration: '00:01:00', versions: [{ age: 6, media: MEDIA.mp4Long }] },
];
